/**
 * Pairs a success flag with a message, both of them required.
 */
export interface RemoveImage {
  readonly success: boolean;
  readonly message: string;
}
