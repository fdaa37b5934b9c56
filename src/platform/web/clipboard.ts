import { ensurePng, type ImageCodec } from '../image_codec';
import type { ClipboardPlatform, ClipboardService } from '../clipboard';
import { downloadPicture, type PlainFetch } from '../image_saver';

function systemClipboard(): Clipboard {
  if (!navigator.clipboard) throw new Error('The clipboard is not available on this page');
  return navigator.clipboard;
}

/**
 * The async Clipboard API. It takes no suggested file name: pasting apps name the picture
 * themselves.
 */
export class WebClipboardPlatform implements ClipboardPlatform {
  writePng(png: Promise<Blob>): Promise<void> {
    return systemClipboard().write([new ClipboardItem({ 'image/png': png })]);
  }

  writeText(text: string): Promise<void> {
    return systemClipboard().writeText(text);
  }
}

export interface ClipboardDependencies {
  readonly platform?: ClipboardPlatform;
  readonly fetch?: PlainFetch;
  readonly codec: ImageCodec;
}

export class MobileClipboardService implements ClipboardService {
  readonly #platform: ClipboardPlatform;
  readonly #fetch: PlainFetch;
  readonly #codec: ImageCodec;

  constructor(deps: ClipboardDependencies) {
    this.#platform = deps.platform ?? new WebClipboardPlatform();
    this.#fetch = deps.fetch ?? ((url, init) => fetch(url, init));
    this.#codec = deps.codec;
  }

  async downloadAndCopyImage(url: string): Promise<void> {
    const download = downloadPicture(url, this.#fetch);
    // The clipboard write starts now, while the tap is fresh; its content arrives with the download.
    const png = download.then((bytes) => this.#asPngBlob(bytes));
    const write = this.#platform.writePng(png);
    // The download's own error (with its status) is the one worth reporting, not the clipboard's.
    await Promise.all([download, png, write]);
  }

  async copyImage(bytes: Uint8Array): Promise<void> {
    const png = this.#asPngBlob(bytes);
    await Promise.all([png, this.#platform.writePng(png)]);
  }

  copyText(text: string): Promise<void> {
    return this.#platform.writeText(text);
  }

  /** The clipboard is told "PNG", so it always gets PNG, whatever the picture was. */
  async #asPngBlob(bytes: Uint8Array): Promise<Blob> {
    const png = await ensurePng(bytes, this.#codec);
    return new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' });
  }
}
