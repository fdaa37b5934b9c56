import type { FontEntity } from '../entities/font_entity';

export class PinFontParams {
  constructor(
    readonly font: FontEntity,
    /** The font's place in the caller's list before it was pinned; none when unpinning. */
    readonly index?: number,
  ) {}
}

export class PinFontResult {
  constructor(
    /** The font with its new pinned flag. */
    readonly font: FontEntity,
    /** After an unpin, where the font stood before it was pinned, if that was recorded. */
    readonly index?: number,
  ) {}
}
