import { LogManager } from '../../../core/services/log_manager';

/** Registers font bytes under a family name, once per process. */
export interface DynamicFontLoader {
  /** The families registered so far in this process. */
  readonly loadedFamilies: ReadonlySet<string>;
  /**
   * Never fails: a registration error is logged and the family stays unregistered. Answers
   * whether the family is registered now (bytes the text renderer cannot load are not a font).
   */
  load(bytes: Uint8Array | ArrayBuffer, family: string): Promise<boolean>;
}

/** The text renderer's side: makes one font file the family's only face. */
export interface FontFaceRegistrar {
  register(family: string, bytes: ArrayBuffer): Promise<void>;
}

/** The browser's CSS Font Loading API. */
export const documentFontFaceRegistrar: FontFaceRegistrar = {
  async register(family, bytes) {
    const face = new FontFace(family, bytes);
    await face.load();
    document.fonts.add(face);
  },
};

function ownBuffer(bytes: Uint8Array | ArrayBuffer): ArrayBuffer {
  if (bytes instanceof ArrayBuffer) return bytes;
  // FontFace wants a buffer of its own, not a view into a larger one.
  return bytes.slice().buffer;
}

export class DefaultDynamicFontLoader implements DynamicFontLoader {
  readonly #loaded = new Set<string>();

  constructor(private readonly registrar: FontFaceRegistrar = documentFontFaceRegistrar) {}

  get loadedFamilies(): ReadonlySet<string> {
    return this.#loaded;
  }

  async load(bytes: Uint8Array | ArrayBuffer, family: string): Promise<boolean> {
    const log = LogManager.instance;
    if (this.#loaded.has(family)) {
      log.d(`Font family "${family}" is already loaded.`);
      return true;
    }
    try {
      await this.registrar.register(family, ownBuffer(bytes));
      this.#loaded.add(family);
      log.i(`Successfully loaded font family "${family}".`);
      return true;
    } catch (error) {
      log.e(`Error loading font family "${family}"`, error);
      return false;
    }
  }
}
