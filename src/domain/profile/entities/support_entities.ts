import type { JalaliDate } from '../../../core/extensions/jalali_date';

/** One support ticket as the list shows it. */
export interface SupportTicket {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  /** The status label to show; absent when the server sent none. */
  readonly status?: string | undefined;
  /** The server's status key is "open". */
  readonly isOpen: boolean;
  /** The priority label to show. */
  readonly priority?: string | undefined;
}

/** One message of a ticket's conversation. */
export interface TicketMessage {
  /** Written by the user rather than by support. */
  readonly userSent: boolean;
  readonly message: string;
  readonly haveImage: boolean;
  /** The picture's address; meaningful only with `haveImage`. */
  readonly image: string;
  readonly createdAt: JalaliDate;
}

export interface Question {
  readonly id: number;
  readonly question: string;
  readonly answer: string;
}

/** The frequently asked questions and the support channels' links. */
export interface FaqsData {
  readonly faqs: readonly Question[];
  readonly telegramSupport: string;
  readonly instagramSupport: string;
}

/** The answer to marking a question solved; `status` false is a refusal, not a failure. */
export interface SolveFaqData {
  readonly status: boolean;
  readonly message: string;
}
