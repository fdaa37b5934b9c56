/** The picture a ticket or a reply carries: by bytes or by a stored file, with its upload name. */
export interface TicketImageFields {
  readonly imagePath?: string | undefined;
  readonly imageBytes?: Uint8Array | undefined;
  readonly imageFilename?: string | undefined;
}

export type TicketPriority = 'low' | 'medium' | 'high';

/** A new ticket. `priority` is one of the priority keys, or empty for none. */
export interface TicketParam extends TicketImageFields {
  readonly title: string;
  readonly message: string;
  readonly priority: string;
}

/** A reply in a ticket's conversation. */
export interface TicketChatParam extends TicketImageFields {
  readonly ticketId: number;
  readonly message: string;
}
