/** The system clipboard as the app writes to it. */
export interface ClipboardPlatform {
  /** Accepts a pending picture, so a download after the user's tap still counts as that tap. */
  writePng(png: Promise<Blob>): Promise<void>;
  writeText(text: string): Promise<void>;
}

export interface ClipboardService {
  downloadAndCopyImage(url: string): Promise<void>;
  copyImage(bytes: Uint8Array): Promise<void>;
  copyText(text: string): Promise<void>;
}
