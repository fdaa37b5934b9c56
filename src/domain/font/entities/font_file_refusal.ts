import { UnknownFailure } from '../../../core/error/failure';

/** Imported font files above this size are refused before they are read. */
export const MAX_FONT_FILE_BYTES = 10 * 1024 * 1024;

/** Why a picked file is not taken as a font: not a TTF or OTF the browser can load, or too large. */
export type FontFileRefusalReason = 'not_a_font' | 'too_large';

/** A picked file the import turned away; nothing of it was stored. */
export class FontFileRefusedError extends Error {
  override readonly name = 'FontFileRefusedError';

  constructor(readonly reason: FontFileRefusalReason) {
    super(`Font file refused: ${reason}`);
  }
}

/** The import's failure for a refused file: unlike a cancel, the user is told why. */
export class FontFileRefusedFailure extends UnknownFailure {}
