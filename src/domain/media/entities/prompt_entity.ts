/**
 * Carries one ready prompt and works out its aspect ratio. The constructor copies the plain fields
 * one by one onto the entity, so a new field has to be added to the interface, the class and the
 * constructor. Sizes and ratio stay texts and are parsed whenever `aspectRatio` is read; `decimal`
 * answers undefined for unusable text, which lets the getter move on to its next source.
 */
export interface PromptEntityFields {
  readonly id: number;
  readonly prompt: string;
  readonly thumbnail: string;
  readonly isPremium: boolean;
  readonly isTrend: boolean;
  readonly isFree: boolean;
  /** Texts as the back end sends them. */
  readonly width: string;
  readonly height: string;
  /** "width:height". */
  readonly ratio: string;
  readonly blurhash: string;
  readonly minImages: number;
  readonly maxImages: number;
  readonly requiresUserDescription: boolean;
  readonly userDescriptionHint?: string | undefined;
}

/**
 * Accepts what `Number` accepts once trimmed: ' 4.5 ' gives 4.5, while 'x', '10px' and 'Infinity'
 * give undefined.
 */
function decimal(text: string): number | undefined {
  const trimmed = text.trim();
  // `Number('')` is 0, so without this check a blank text would pass as a real zero.
  if (trimmed === '') return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** One ready prompt of the media library. */
export class PromptEntity implements PromptEntityFields {
  readonly id: number;
  readonly prompt: string;
  readonly thumbnail: string;
  readonly isPremium: boolean;
  readonly isTrend: boolean;
  readonly isFree: boolean;
  readonly width: string;
  readonly height: string;
  readonly ratio: string;
  readonly blurhash: string;
  readonly minImages: number;
  readonly maxImages: number;
  readonly requiresUserDescription: boolean;
  readonly userDescriptionHint: string | undefined;

  constructor(fields: PromptEntityFields) {
    this.id = fields.id;
    this.prompt = fields.prompt;
    this.thumbnail = fields.thumbnail;
    this.isPremium = fields.isPremium;
    this.isTrend = fields.isTrend;
    this.isFree = fields.isFree;
    this.width = fields.width;
    this.height = fields.height;
    this.ratio = fields.ratio;
    this.blurhash = fields.blurhash;
    this.minImages = fields.minImages;
    this.maxImages = fields.maxImages;
    this.requiresUserDescription = fields.requiresUserDescription;
    this.userDescriptionHint = fields.userDescriptionHint;
  }

  /**
   * Width over height for the tile's shape and the output format: the ratio text first, then the
   * width and height texts, else square. Never fails.
   */
  get aspectRatio(): number {
    const parts = this.ratio.split(':');
    // A text such as '1:2:3' has three parts and is passed over in favour of the sizes.
    if (parts.length === 2) {
      const first = decimal(parts[0] ?? '');
      const second = decimal(parts[1] ?? '');
      // Dividing by zero would give Infinity, or NaN for '0:0', so such a ratio falls through to
      // the sizes.
      if (first !== undefined && second !== undefined && second !== 0) return first / second;
    }
    const width = decimal(this.width);
    const height = decimal(this.height);
    if (width !== undefined && height !== undefined && height !== 0) return width / height;
    // Reached when neither source is usable, as with ratio 'bad' and sizes 'x' and 'y'.
    return 1;
  }
}
