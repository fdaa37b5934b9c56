export interface Bookmark {
  /** The server's confirmation, in Persian. */
  readonly message: string;
  /** The bookmark's state after the toggle. */
  readonly isBooked: boolean;
}
