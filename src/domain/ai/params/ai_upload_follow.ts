/** How the sender of a large file follows it: its bytes as they go out, and a way to give up on it. */
export interface AiUploadFollow {
  /** The bytes sent so far, and the whole body's length when known. */
  readonly onProgress?: (sent: number, total: number | undefined) => void;
  /** Aborting gives the request up: it then fails as cancelled. */
  readonly signal?: AbortSignal;
}
