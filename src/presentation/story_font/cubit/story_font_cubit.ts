/*
 * Holds the story-font editor's state and turns the editor's actions into new states. Plain
 * choices are written at once, while adding, editing, deleting and pinning set a loading status,
 * await a dependency and then write its result or its failure message. The first font page comes
 * from a watched stream that may answer more than once; later pages are fetched singly and
 * appended. Pending selection styles survive an update only if it passes them on. Saving and
 * copying share one path that drops the focus, waits, captures the canvas and then writes the PNG.
 */
import { Cubit } from '../../../core/common/cubit';
import type { Result } from '../../../core/common/result';
import { DataStatus, type DataState } from '../../../core/common/states';
import type { AppToastOptions } from '../../../core/components/overlay/overlay_api';
import { FontFileRefusedFailure } from '../../../domain/font/entities/font_file_refusal';
import type { Failure } from '../../../core/error/failure';
import { LogManager } from '../../../core/services/log_manager';
import { tr } from '../../../core/services/localization';
import type { FontEntity } from '../../../domain/font/entities/font_entity';
import { PinFontParams, type PinFontResult } from '../../../domain/font/params/pin_font_params';
import type { PaginatedData } from '../../../domain/shared/entities/paginated_data';
import { PaginatedParam } from '../../../domain/shared/params/paginated_param';
import {
  PLAIN_STYLE_ID,
  type Argb,
  type FontBackgroundStyle,
} from '../../../domain/story_font/entities/font_background_style';
import {
  StoryFontCardTemplateX,
  type CardTemplateFamily,
} from '../../../domain/story_font/entities/story_font_card_template';
import type { PickedFile } from '../../../platform/pickers';
import { fontBackgroundById } from '../catalogue/font_background_list';
import { DEFAULT_LINE_HEIGHT, StoryFontState, type StoryFontTextAlign } from './story_font_state';

type FontPage = PaginatedData<FontEntity>;

/** What the editor needs of the font library, the pinned styles and the device. */
export interface StoryFontCubitDependencies {
  readonly getFontsData: { call(param: PaginatedParam): Promise<Result<FontPage>> };
  /**
   * Used for page 1 only. It may yield several results, and the cubit calls return() on it when a
   * newer watch starts or the cubit closes.
   */
  readonly watchFontsData: { call(param: PaginatedParam): AsyncGenerator<Result<FontPage>, void, undefined> };
  readonly addFontData: { call(): Promise<Result<FontEntity>> };
  readonly deleteFontData: { call(font: FontEntity): Promise<Result<void>> };
  readonly editFontData: { call(font: FontEntity): Promise<Result<FontEntity>> };
  /**
   * The font in the answer says whether it is now pinned. The index, where there is one, is the
   * place among the catalogue fonts to which an unpinned font goes back.
   */
  readonly pinFont: { call(params: PinFontParams): Promise<Result<PinFontResult>> };
  readonly getPinnedFonts: { call(): Promise<Result<FontEntity[]>> };
  /**
   * Must answer with the complete list of pinned ids, because that list replaces the pinned styles
   * in the state.
   */
  readonly pinStyle: { call(styleId: number): Promise<Result<number[]>> };
  readonly getPinnedStyles: { call(): Promise<Result<number[]>> };
  readonly imagePicker: { pickFromGallery(): Promise<PickedFile | undefined> };
  /** Looked up when a picture is exported, so that the push services load only then. */
  readonly topicService: () => { markFeatureUsed(feature: string): Promise<void> } | undefined;
  readonly imageSaver: { save(png: Uint8Array): Promise<void> };
  readonly clipboard: { copyImage(png: Uint8Array): Promise<void> };
  readonly toast?: (options: AppToastOptions) => void;
  readonly wait?: (ms: number) => Promise<void>;
  /** Takes the focus from whatever holds it, so no caret or handle lands in the picture. */
  readonly releasePrimaryFocus?: () => void;
}

/** The canvas's capture: a PNG of what the export shows, or nothing when it is not on screen. */
export interface CanvasCaptureController {
  capture(pixelRatio: number): Promise<Uint8Array | undefined>;
}

export interface FocusHandle {
  unfocus(): void;
}

/** The keyboard closes and the caret goes before the canvas is captured. */
export const CAPTURE_SETTLE_MS = 500;

const FEATURE_FONT = 'feature_font';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function blurActiveElement(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Where this gives undefined, changeFontBackground leaves the card data alone.
 */
const familyOf = (style: FontBackgroundStyle | undefined): CardTemplateFamily | undefined =>
  StoryFontCardTemplateX.family(style?.cardTemplate);

/** Pinned ids back to catalogue styles in their stored order; ids the catalogue lacks are dropped. */
export function stylesFromIds(ids: readonly number[]): FontBackgroundStyle[] {
  // map also passes the index and the array to fontBackgroundById, so that function must not gain
  // an optional second parameter without a wrapper here.
  return ids.map(fontBackgroundById).filter((style): style is FontBackgroundStyle => style !== undefined);
}

/**
 * The story-font editor's one state holder for the process: fonts, style, colours, sizes,
 * spacing and card texts outlive the screen; the text lives in the screen's controller.
 */
export class StoryFontCubit extends Cubit<StoryFontState> {
  /**
   * The first-page stream now running, kept so that a newer watch or close() can end it.
   */
  #firstPage: AsyncGenerator<Result<FontPage>, void, undefined> | undefined;
  /**
   * The number of the latest first-page watch. A loop or microtask that holds an older number must
   * no longer touch the state.
   */
  #watch = 0;
  /** The card family whose texts the card data holds, kept across styles without a card. */
  #cardFamily: CardTemplateFamily | undefined;
  readonly #toast: (options: AppToastOptions) => void;
  readonly #wait: (ms: number) => Promise<void>;
  readonly #releasePrimaryFocus: () => void;

  constructor(private readonly deps: StoryFontCubitDependencies) {
    super(StoryFontState.initial());
    // Without a screen to show them (tests), toasts are dropped.
    this.#toast = deps.toast ?? (() => {});
    // These functions are taken from deps once and then called on the cubit, so they must not rely
    // on deps as their "this", and swapping them on deps later has no effect. The other
    // dependencies are looked up at each call.
    this.#wait = deps.wait ?? sleep;
    this.#releasePrimaryFocus = deps.releasePrimaryFocus ?? blurActiveElement;
  }

  /**
   * Every emit of this class goes through here. The pending highlight fields are dropped unless
   * the changes carry them, so a method that should keep them has to spread state.highlights into
   * what it passes.
   */
  #update(changes: Parameters<StoryFontState['copyWith']>[0]): void {
    this.emit(this.state.copyWith(changes));
  }

  // Fonts

  async getAllFonts({ page = 1 }: { page?: number } = {}): Promise<void> {
    const fonts = this.state.allFonts;
    // Once the last page is in, nothing is requested again, page 1 included.
    if (fonts.hasReachedMax) return;
    // With fonts listed up to page 3, requests for pages 1 and 2 stop here. An empty list lets the
    // request through, so a first page that failed can be asked for again.
    if (fonts.data.length > 0 && page < fonts.currentPage) return;
    if (page === 1) await this.#watchFirstPageFonts();
    else await this.#loadMoreFonts(page);
  }

  async #watchFirstPageFonts(): Promise<void> {
    // A generator that is waiting inside an await handles return() only after that await settles,
    // so the old stream may still deliver a result. Awaiting it would hold up the new watch; the
    // raised number makes the old loop ignore the result instead.
    void this.#firstPage?.return(undefined);
    const watch = ++this.#watch;
    let arrived = false;
    const stream = this.deps.watchFontsData.call(new PaginatedParam(1));
    this.#firstPage = stream;
    // Puts the loading status off until the caller's synchronous code has run, and leaves it out
    // if by then the cubit is closed or a newer watch has begun.
    queueMicrotask(() => {
      if (arrived || this.isClosed || watch !== this.#watch) return;
      this.#update({ allFonts: this.state.allFonts.copyWith({ status: DataStatus.loading }) });
    });
    try {
      for await (const result of stream) {
        // Leaving the loop early also ends this stream, since for await calls return() on the way
        // out.
        if (watch !== this.#watch) return;
        arrived = true;
        if (result.ok) this.#emitFontsPage(result.value, 1);
        else if (this.state.allFonts.data.length === 0) {
          this.#update({
            allFonts: this.state.allFonts.copyWith({
              status: DataStatus.error,
              errorMessage: result.failure.message,
            }),
          });
        } else if (this.state.allFonts.status === DataStatus.loading) {
          // The list on screen stays without an error, and must not be left loading: paging
          // asks for the next page only while the list is not loading.
          this.#update({ allFonts: this.state.allFonts.copyWith({ status: DataStatus.loaded }) });
        }
      }
    } finally {
      // A newer watch may have stored its own stream here already. Clearing the field without this
      // check would leave that stream out of reach of close().
      if (this.#firstPage === stream) this.#firstPage = undefined;
    }
  }

  /**
   * Unlike a failed first page, a failure here is shown even while fonts are listed. The list and
   * currentPage stay as they were, so the same page can be asked for again.
   */
  async #loadMoreFonts(page: number): Promise<void> {
    this.#update({ allFonts: this.state.allFonts.copyWith({ status: DataStatus.loading }) });
    const result = await this.deps.getFontsData.call(new PaginatedParam(page));
    if (result.ok) this.#emitFontsPage(result.value, page);
    else {
      this.#update({
        allFonts: this.state.allFonts.copyWith({
          status: DataStatus.error,
          errorMessage: result.failure.message,
        }),
      });
    }
  }

  /**
   * Merges the page into the list as it stands on arrival, not as it was when the page was
   * requested. A later page adds only its catalogue fonts, so custom fonts repeated on it are not
   * listed twice.
   */
  #emitFontsPage(page: FontPage, pageNumber: number): void {
    const current = this.state.allFonts;
    const catalogue = (fonts: readonly FontEntity[]) => fonts.filter((font) => !font.isCustom);
    // A first page that arrives while later pages are listed takes the place of the first page's
    // catalogue fonts and leaves the later ones where they are.
    const refreshesFirstPage = pageNumber === 1 && current.currentPage >= 2;
    let list: FontEntity[];
    if (pageNumber === 1 && !refreshesFirstPage) list = [...page.data];
    else if (refreshesFirstPage) {
      // The first perPage catalogue fonts in the list are taken to be page 1's. With perPage 2, a
      // list of custom 50 and 1, 2, 3, 4, and an answer of custom 60, 11, 12, the result is 50,
      // 11, 12, 3, 4. Custom fonts come from the list and not from the answer.
      const listed = catalogue(current.data);
      const perPage = page.pagination.perPage;
      list = [
        ...current.data.filter((font) => font.isCustom),
        ...catalogue(page.data),
        ...(listed.length > perPage ? listed.slice(perPage) : []),
      ];
    } else list = [...current.data, ...catalogue(page.data)];

    // An existing choice wins. Without one, the first custom font is taken, then the first
    // catalogue font, and an empty list leaves it undefined.
    const chosen =
      this.state.selectedFont ?? list.find((font) => font.isCustom) ?? list.find((font) => !font.isCustom);
    // A refreshed first page must not move the paging: with page 2 listed, taking over its number
    // would set currentPage back to 1, and page 2 would be appended a second time. For the other
    // pages, 2 of 3 leaves the list open and 3 of 3 completes it.
    this.#update({
      allFonts: current.copyWith({
        status: DataStatus.loaded,
        data: list,
        hasReachedMax: refreshesFirstPage
          ? current.hasReachedMax
          : page.pagination.currentPage >= page.pagination.lastPage,
        currentPage: refreshesFirstPage ? current.currentPage : page.pagination.currentPage,
      }),
      selectedFont: chosen,
      // A font chosen for a selection must not become the whole text's font when a page arrives.
      textFont: this.state.textFont ?? chosen,
    });
  }

  async getPinnedFonts(): Promise<void> {
    const result = await this.deps.getPinnedFonts.call();
    // A failure changes nothing and is not reported; the pinned fonts already in the state stay.
    if (result.ok) this.#update({ pinnedFonts: result.value });
  }

  async pinFont(font: FontEntity): Promise<void> {
    this.#update({ pinFont: this.state.pinFont.copyWith({ status: DataStatus.loading }) });
    // The position sent counts catalogue fonts only: in custom 50, 1, 2 the font 2 has index 1. A
    // font being unpinned, or one not found here, is sent without an index.
    const catalogue = this.state.allFonts.data.filter((entry) => !entry.isCustom);
    const at = font.isPinned ? -1 : catalogue.findIndex((entry) => entry.fontId === font.fontId);
    const result = await this.deps.pinFont.call(new PinFontParams(font, at >= 0 ? at : undefined));
    if (!result.ok) {
      this.#update({ pinFont: this.#failed(this.state.pinFont, result.failure) });
      return;
    }
    const { font: changed, index } = result.value;
    // Read again after the await, because a page may have arrived meanwhile and writing back the
    // earlier list would lose it.
    const fonts = this.state.allFonts;
    // The answer picks the branch, not the font passed in. A pinned font leaves allFonts as it
    // joins pinnedFonts.
    if (changed.isPinned) {
      this.#update({
        allFonts: fonts.copyWith({
          status: DataStatus.loaded,
          data: fonts.data.filter((entry) => entry.fontId !== changed.fontId),
        }),
        pinnedFonts: [changed.copyWith({ isPinned: true }), ...this.state.pinnedFonts],
        pinFont: this.state.pinFont.copyWith({ status: DataStatus.loaded, data: true }),
      });
      return;
    }
    // filter returns a new array, so the splice below does not alter the list held by the state.
    const rest = fonts.data.filter((entry) => !entry.isCustom);
    // Keeps the position between 0 and the number of catalogue fonts. With two of them, 1 inserts
    // between the two, 12 becomes 2, a negative index becomes 0, and no index means the end.
    const position = index === undefined ? rest.length : Math.min(rest.length, Math.max(0, index));
    rest.splice(position, 0, changed.copyWith({ isPinned: false }));
    this.#update({
      pinnedFonts: this.state.pinnedFonts.filter((entry) => entry.fontId !== changed.fontId),
      allFonts: fonts.copyWith({
        status: DataStatus.loaded,
        data: [...fonts.data.filter((entry) => entry.isCustom), ...rest],
      }),
      pinFont: this.state.pinFont.copyWith({ status: DataStatus.loaded, data: false }),
    });
  }

  async addFont(): Promise<void> {
    this.#update({ newFont: this.state.newFont.copyWith({ status: DataStatus.loading }) });
    const result = await this.deps.addFontData.call();
    if (!result.ok) {
      this.#update({ newFont: this.#failed(this.state.newFont, result.failure) });
      // A cancelled pick says nothing; a file that is no font says why it was not taken.
      if (result.failure instanceof FontFileRefusedFailure) {
        this.#toast({ type: 'error', description: result.failure.message });
      }
      return;
    }
    // The new font goes to the front without counting as a page, so currentPage and hasReachedMax
    // stay as they are, and so does the chosen font.
    this.#update({
      allFonts: this.state.allFonts.copyWith({ data: [result.value, ...this.state.allFonts.data] }),
      newFont: this.state.newFont.copyWith({ status: DataStatus.loaded, data: true }),
    });
  }

  async editFont(font: FontEntity): Promise<void> {
    this.#update({ editFont: this.state.editFont.copyWith({ status: DataStatus.loading }) });
    const result = await this.deps.editFontData.call(font);
    if (!result.ok) {
      this.#update({ editFont: this.#failed(this.state.editFont, result.failure) });
      return;
    }
    const renamed = result.value;
    // The entry is replaced where it stands, matched by fontId, so the order of the list does not
    // change.
    this.#update({
      allFonts: this.state.allFonts.copyWith({
        data: this.state.allFonts.data.map((entry) => (entry.fontId === renamed.fontId ? renamed : entry)),
      }),
      editFont: this.state.editFont.copyWith({ status: DataStatus.loaded, data: true }),
    });
  }

  async deleteFont(font: FontEntity): Promise<void> {
    this.#update({ deleteFont: this.state.deleteFont.copyWith({ status: DataStatus.loading }) });
    const result = await this.deps.deleteFontData.call(font);
    if (!result.ok) {
      this.#update({ deleteFont: this.#failed(this.state.deleteFont, result.failure) });
      return;
    }
    // The delete answers with no value, so the entry to drop is found by the id that was passed
    // in.
    const left = this.state.allFonts.data.filter((entry) => entry.fontId !== font.fontId);
    const selected = this.state.selectedFont;
    // The choice stays while its font is still listed and otherwise falls to the first one left:
    // deleting 50 from 50, 1 while 50 is chosen selects 1. When nothing is left, the old choice is
    // kept rather than cleared.
    this.#update({
      allFonts: this.state.allFonts.copyWith({ data: left }),
      selectedFont:
        left.length === 0 ? selected : (left.find((entry) => entry.fontId === selected?.fontId) ?? left[0]),
      deleteFont: this.state.deleteFont.copyWith({ status: DataStatus.loaded, data: true }),
    });
  }

  /**
   * For pinFont, data is false after a successful unpin as well, so a failure has to be told by
   * the status and not by data.
   */
  #failed(state: DataState<boolean>, failure: Failure): DataState<boolean> {
    return state.copyWith({ status: DataStatus.error, data: false, errorMessage: failure.message });
  }

  // Pinned styles

  async getPinnedStyles(): Promise<void> {
    const result = await this.deps.getPinnedStyles.call();
    if (result.ok) this.#update({ pinnedStyles: stylesFromIds(result.value) });
  }

  async pinStyle(style: FontBackgroundStyle): Promise<void> {
    // Returns before the loading status is set, so the plain style causes neither a state change
    // nor a call to the dependency.
    if (style.styleId === PLAIN_STYLE_ID) return;
    this.#update({ pinStyle: this.state.pinStyle.copyWith({ status: DataStatus.loading }) });
    const result = await this.deps.pinStyle.call(style.styleId);
    if (!result.ok) {
      this.#update({ pinStyle: this.#failed(this.state.pinStyle, result.failure) });
      return;
    }
    // The ids replace the whole list instead of being merged into it. data means only that the
    // call succeeded, not that the style is now pinned.
    this.#update({
      pinnedStyles: stylesFromIds(result.value),
      pinStyle: this.state.pinStyle.copyWith({ status: DataStatus.loaded, data: true }),
    });
  }

  // Whole text or selection

  changeFont(font: FontEntity, isSelection: boolean): void {
    // Spreading highlights first keeps the other pending fields alive through #update, while the
    // new value overrides its own. selectedFont follows the choice either way; textFont changes
    // only for the whole text. Colour and size below work the same way.
    const { highlights } = this.state;
    this.#update(
      isSelection
        ? { ...highlights, highlightFont: font, selectedFont: font }
        : { ...highlights, textFont: font, selectedFont: font },
    );
  }

  changeColor(color: Argb, { isSelection = false }: { isSelection?: boolean } = {}): void {
    const { highlights } = this.state;
    this.#update(
      isSelection
        ? { ...highlights, highlightColor: color, selectedColor: color }
        : { ...highlights, textColor: color, selectedColor: color },
    );
  }

  changeFontSize(isSelection: boolean, size: number): void {
    const { highlights } = this.state;
    this.#update(
      isSelection
        ? { ...highlights, highlightFontSize: size, selectedFontSize: size }
        : { ...highlights, textFontSize: size, selectedFontSize: size },
    );
  }

  cleanSelections(): void {
    // An empty change is enough, because an update that carries no highlight fields drops the
    // pending ones.
    this.#update({});
  }

  changeBackgroundColor(color: Argb): void {
    this.#update({ selectedBackgroundColor: color });
  }

  /**
   * A style brings its own colours where it has them. Card data is reset only when the style
   * enters a card family other than the one the data was made for, so a detour through a style
   * without a card keeps the user's name, handle, footer and pictures.
   */
  changeFontBackground(style: FontBackgroundStyle): void {
    const family = familyOf(style);
    // #cardFamily starts undefined, so the first card style chosen loads its family's default
    // texts.
    const changesFamily = family !== undefined && family !== this.#cardFamily;
    if (family !== undefined) this.#cardFamily = family;
    const state = this.state;
    // The ?? falls back only where a style has no colour, so a colour value of 0 would still be
    // taken. Despite its name, twitterCardData holds the data of whichever card family was entered
    // last.
    this.#update({
      selectedBackground: style,
      selectedColor: style.defaultTextColor ?? state.selectedColor,
      textColor: style.defaultTextColor ?? state.textColor,
      selectedBackgroundColor: style.defaultContainerColor ?? state.selectedBackgroundColor,
      twitterCardData:
        changesFamily && style.cardTemplate !== undefined
          ? StoryFontCardTemplateX.defaultCardData(style.cardTemplate)
          : state.twitterCardData,
    });
  }

  toggleTextDirection(): void {
    this.#update({ isRTLDirection: !this.state.isRTLDirection });
  }

  changeTextAlign(textAlign: StoryFontTextAlign): void {
    this.#update({ textAlign });
  }

  changeLetterSpacing(letterSpacing: number): void {
    this.#update({ letterSpacing });
  }

  changeWordSpacing(wordSpacing: number): void {
    this.#update({ wordSpacing });
  }

  changeLineHeight(lineHeight: number): void {
    this.#update({ lineHeight });
  }

  resetTextSpacing(): void {
    // All three go in one update, so listeners never see a half-reset spacing.
    this.#update({ lineHeight: DEFAULT_LINE_HEIGHT, letterSpacing: 0, wordSpacing: 0 });
  }

  // Card data

  updateTwitterDisplayName(displayName: string): void {
    // This and the card setters below edit the same data object whatever the family, and their
    // values last until changeFontBackground enters another one.
    this.#update({ twitterCardData: this.state.twitterCardData.copyWith({ displayName }) });
  }

  updateTwitterHandle(handle: string): void {
    this.#update({ twitterCardData: this.state.twitterCardData.copyWith({ handle }) });
  }

  updateTwitterFooterText(footerText: string): void {
    this.#update({ twitterCardData: this.state.twitterCardData.copyWith({ footerText }) });
  }

  setTwitterAvatarPath(avatarImagePath: string): void {
    this.#update({ twitterCardData: this.state.twitterCardData.copyWith({ avatarImagePath }) });
  }

  setTwitterPlatformLogoPath(platformLogoImagePath: string): void {
    this.#update({ twitterCardData: this.state.twitterCardData.copyWith({ platformLogoImagePath }) });
  }

  pickImageFromGallery(): Promise<PickedFile | undefined> {
    // Leaves the state alone: a picked picture shows up in the card data only once one of the path
    // setters is called.
    return this.deps.imagePicker.pickFromGallery();
  }

  // Export

  handleSave(focus: FocusHandle, capture: CanvasCaptureController, pixelRatio: number): Promise<void> {
    return this.#export(focus, capture, pixelRatio, {
      write: (png) => this.deps.imageSaver.save(png),
      error: 'download_text_error',
      success: 'download_text_success',
    });
  }

  handleCopy(focus: FocusHandle, capture: CanvasCaptureController, pixelRatio: number): Promise<void> {
    return this.#export(focus, capture, pixelRatio, {
      write: (png) => this.deps.clipboard.copyImage(png),
      // The shared copy texts speak of a copied text; this is a picture.
      error: 'copy_image_error',
      success: 'copy_image_success',
    });
  }

  /**
   * Errors from the capture and the write are caught here and become toasts, so they do not reject
   * the caller's promise.
   */
  async #export(
    focus: FocusHandle,
    capture: CanvasCaptureController,
    pixelRatio: number,
    target: { write: (png: Uint8Array) => Promise<void>; error: string; success: string },
  ): Promise<void> {
    // The focus must go before the wait begins; dropped after it, the capture would follow with no
    // time to settle.
    focus.unfocus();
    this.#releasePrimaryFocus();
    await this.#wait(CAPTURE_SETTLE_MS);
    let png: Uint8Array | undefined;
    try {
      png = await capture.capture(pixelRatio);
    } catch (error) {
      LogManager.instance.w('Story-font capture failed', error);
    }
    // A capture that threw leaves png undefined and so ends here as well, like one that gave
    // nothing or an empty array.
    if (!png || png.length === 0) {
      this.#toast({ type: 'error', title: tr(target.error) });
      return;
    }
    try {
      await target.write(png);
    } catch (error) {
      LogManager.instance.w('Story-font export failed', error);
      this.#toast({ type: 'error', description: tr(target.error) });
      return;
    }
    this.#toast({ type: 'success', description: tr(target.success) });
    // The picture has been delivered by now, so a failed mark is only logged, and it is not
    // awaited. The try catches an error thrown at once by topicService() or the call, and the
    // .catch handles a later rejection. Without a service, the ?. skips the rest of the chain.
    try {
      void this.deps
        .topicService()
        ?.markFeatureUsed(FEATURE_FONT)
        .catch((error: unknown) => LogManager.instance.w('Marking the font feature failed', error));
    } catch (error) {
      LogManager.instance.w('Marking the font feature failed', error);
    }
  }

  override close(): Promise<void> {
    // Raised first, so that a first-page result still on its way, or a loading status still
    // queued, finds a newer number and leaves the state alone.
    this.#watch++;
    void this.#firstPage?.return(undefined);
    this.#firstPage = undefined;
    return super.close();
  }
}
