import { LogManager } from '../../core/services/log_manager';
import type { FileInputOptions, FileInputPlatform, PickedFontFile } from '../pickers';
import { hasUserGesture } from '../user_activation';

/** Waits this long after the page regains focus for a choice, where `cancel` is not fired. */
const FOCUS_CANCEL_GRACE_MS = 1000;

/**
 * A hidden file input opened from the user's tap. The chooser's `cancel` event says the user
 * closed it; browsers without that event are read from the page regaining focus without a choice.
 */
export class WebFileInput implements FileInputPlatform {
  pick({ accept, capture }: FileInputOptions): Promise<File | undefined> {
    // Without a fresh gesture the browser ignores the click: no chooser, and no event ever
    // says so. That is "nothing picked" now rather than a promise that never settles.
    if (!hasUserGesture()) {
      LogManager.instance.w('File chooser not opened: no user gesture');
      return Promise.resolve(undefined);
    }
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      if (capture) input.setAttribute('capture', capture);
      input.style.display = 'none';
      let settled = false;
      const finish = (file: File | undefined) => {
        if (settled) return;
        settled = true;
        window.removeEventListener('focus', onFocus);
        input.remove();
        resolve(file);
      };
      const onFocus = () => setTimeout(() => finish(undefined), FOCUS_CANCEL_GRACE_MS);
      input.addEventListener('change', () => finish(input.files?.[0]));
      input.addEventListener('cancel', () => finish(undefined));
      if (!('oncancel' in input)) window.addEventListener('focus', onFocus);
      document.body.append(input);
      input.click();
    });
  }
}

/**
 * The file chooser for font files (TTF and OTF). The bytes are read only when asked for, so a
 * file too large to be a font is turned away without loading it into memory.
 */
export class WebFontFilePicker {
  constructor(private readonly input: FileInputPlatform = new WebFileInput()) {}

  async pickFontFile(): Promise<PickedFontFile | undefined> {
    const file = await this.input.pick({ accept: '.ttf,.otf' });
    if (!file) return undefined;
    return {
      name: file.name,
      size: file.size,
      readBytes: async () => new Uint8Array(await file.arrayBuffer()),
    };
  }
}
