/** A font the editors can set text in: from the catalogue, or imported by the user. */
export class FontEntity {
  constructor(
    /** The catalogue id, or for an imported font its creation time in milliseconds. */
    readonly fontId: number,
    readonly fontName: string,
    /** The family the font is registered under with the text renderer. */
    readonly fontFamily: string,
    readonly isNew: boolean,
    /** The font file's URL, or for an imported font the file's place on the device. */
    readonly path: string,
    readonly language: string | undefined,
    readonly isCustom: boolean,
    readonly isPinned: boolean,
    /** The catalogue's premium and free-for-a-while marks, shown by the status badge. */
    readonly isPro: boolean = false,
    readonly isFrozen: boolean = false,
  ) {}

  copyWith(changes: { isPinned?: boolean }): FontEntity {
    return new FontEntity(
      this.fontId,
      this.fontName,
      this.fontFamily,
      this.isNew,
      this.path,
      this.language,
      this.isCustom,
      changes.isPinned ?? this.isPinned,
      this.isPro,
      this.isFrozen,
    );
  }
}
