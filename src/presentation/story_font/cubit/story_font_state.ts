/*
 * Holds one snapshot of the story font screen: the font lists, the progress of each font action,
 * the look of the text and the card data. StoryFontStateFields is the plain shape, and
 * StoryFontState wraps it with the means to derive another snapshot. The starting one comes from
 * initial(); copyWith returns a new object and leaves the one it was called on unchanged. Nested
 * lists and objects are shared between snapshots by reference, so an update must replace them
 * rather than alter them in place.
 */
import { DataState, PaginatedListState } from '../../../core/common/states';
import type { FontEntity } from '../../../domain/font/entities/font_entity';
import type { Argb, FontBackgroundStyle } from '../../../domain/story_font/entities/font_background_style';
import {
  twitterDefaultCardData,
  type TwitterCardData,
} from '../../../domain/story_font/entities/story_font_card_template';

export type StoryFontTextAlign = 'left' | 'right' | 'center';

/**
 * A multiple of the text size: with the default 25 it gives 35, the line height for which the
 * outline's corner radii are stated.
 */
export const DEFAULT_LINE_HEIGHT = 1.4;
export const DEFAULT_TEXT_SIZE = 25;
/**
 * The top byte is the alpha, so both colours are fully opaque. Bitwise operators return signed
 * numbers (0xffffffff | 0 is -1), so a colour computed that way needs >>> 0 before it is compared
 * with these.
 */
const OPAQUE_WHITE: Argb = 0xffffffff;
const OPAQUE_BLACK: Argb = 0xff000000;

export interface StoryFontStateFields {
  readonly allFonts: PaginatedListState<FontEntity>;
  readonly pinnedFonts: readonly FontEntity[];
  readonly pinnedStyles: readonly FontBackgroundStyle[];
  readonly newFont: DataState<boolean>;
  readonly deleteFont: DataState<boolean>;
  readonly editFont: DataState<boolean>;
  readonly pinFont: DataState<boolean>;
  readonly pinStyle: DataState<boolean>;
  readonly lineHeight: number;
  readonly letterSpacing: number;
  readonly wordSpacing: number;
  readonly isRTLDirection: boolean;
  readonly textAlign: StoryFontTextAlign;
  /** The font the lists mark: the last one chosen, for the whole text or a selection. */
  readonly selectedFont: FontEntity | undefined;
  readonly selectedColor: Argb;
  /** None means the plain style. */
  readonly selectedBackground: FontBackgroundStyle | undefined;
  readonly selectedBackgroundColor: Argb;
  readonly selectedFontSize: number;
  readonly textFontSize: number;
  readonly textFont: FontEntity | undefined;
  readonly textColor: Argb;
  /** Waiting to be applied to the current selection. */
  readonly highlightFontSize: number | undefined;
  readonly highlightFont: FontEntity | undefined;
  readonly highlightColor: Argb | undefined;
  readonly twitterCardData: TwitterCardData;
}

/** Everything about the picture being made except its text, which lives in the screen. */
export class StoryFontState implements StoryFontStateFields {
  readonly allFonts!: PaginatedListState<FontEntity>;
  readonly pinnedFonts!: readonly FontEntity[];
  readonly pinnedStyles!: readonly FontBackgroundStyle[];
  readonly newFont!: DataState<boolean>;
  readonly deleteFont!: DataState<boolean>;
  readonly editFont!: DataState<boolean>;
  readonly pinFont!: DataState<boolean>;
  readonly pinStyle!: DataState<boolean>;
  readonly lineHeight!: number;
  readonly letterSpacing!: number;
  readonly wordSpacing!: number;
  readonly isRTLDirection!: boolean;
  readonly textAlign!: StoryFontTextAlign;
  readonly selectedFont!: FontEntity | undefined;
  readonly selectedColor!: Argb;
  readonly selectedBackground!: FontBackgroundStyle | undefined;
  readonly selectedBackgroundColor!: Argb;
  readonly selectedFontSize!: number;
  readonly textFontSize!: number;
  readonly textFont!: FontEntity | undefined;
  readonly textColor!: Argb;
  readonly highlightFontSize!: number | undefined;
  readonly highlightFont!: FontEntity | undefined;
  readonly highlightColor!: Argb | undefined;
  readonly twitterCardData!: TwitterCardData;

  constructor(fields: StoryFontStateFields) {
    // The ! on the fields above is needed because the compiler cannot see that this one assignment
    // fills them.
    Object.assign(this, fields);
  }

  static initial(): StoryFontState {
    return new StoryFontState({
      allFonts: new PaginatedListState<FontEntity>(),
      pinnedFonts: [],
      pinnedStyles: [],
      newFont: new DataState<boolean>(),
      deleteFont: new DataState<boolean>(),
      editFont: new DataState<boolean>(),
      pinFont: new DataState<boolean>(),
      pinStyle: new DataState<boolean>(),
      lineHeight: DEFAULT_LINE_HEIGHT,
      letterSpacing: 0,
      wordSpacing: 0,
      isRTLDirection: true,
      textAlign: 'center',
      selectedFont: undefined,
      selectedColor: OPAQUE_WHITE,
      selectedBackground: undefined,
      selectedBackgroundColor: OPAQUE_BLACK,
      selectedFontSize: DEFAULT_TEXT_SIZE,
      textFontSize: DEFAULT_TEXT_SIZE,
      textFont: undefined,
      textColor: OPAQUE_WHITE,
      highlightFontSize: undefined,
      highlightFont: undefined,
      highlightColor: undefined,
      twitterCardData: twitterDefaultCardData,
    });
  }

  /**
   * Absent fields are kept, except the three highlight fields, which are always taken from the
   * changes: a pending selection style lasts only until the next update that does not carry it.
   */
  copyWith(changes: Partial<StoryFontStateFields>): StoryFontState {
    // Later spreads win, so the order matters. A key given as undefined counts as present:
    // copyWith({ selectedBackground: undefined }) returns to the plain style, while copyWith({})
    // keeps the background. With a highlightFontSize of 30 pending, copyWith({ lineHeight: 2 })
    // resets it to undefined.
    return new StoryFontState({
      ...this.#fields(),
      ...changes,
      highlightFontSize: changes.highlightFontSize,
      highlightFont: changes.highlightFont,
      highlightColor: changes.highlightColor,
    });
  }

  /** The pending selection style, to carry it over in an update. */
  get highlights(): Pick<StoryFontStateFields, 'highlightFontSize' | 'highlightFont' | 'highlightColor'> {
    // Meant to be spread into the changes: after copyWith({ lineHeight: 2, ...state.highlights })
    // a pending size of 30 is still there.
    return {
      highlightFontSize: this.highlightFontSize,
      highlightFont: this.highlightFont,
      highlightColor: this.highlightColor,
    };
  }

  #fields(): StoryFontStateFields {
    // Spreading takes own fields only; the highlights getter and the methods sit on the prototype
    // and are left out.
    return { ...this };
  }
}
