/*
 * Drives a template editor through one immutable state: a method asks an injected use case or
 * platform service, then emits a changed copy of the state. Loading a detail opens a session;
 * fonts, styles, uploads and the user's choices gather around it, and a preview or export form is
 * built from whatever the state holds then. Work tied to the template remembers its session number
 * before waiting and checks it afterwards, while pins and saving outlive the session. Previews,
 * exports and upload lists also number their requests. Rendering and exporting need a loaded
 * detail, and saving needs a finished export.
 */
import { Cubit } from '../../../core/common/cubit';
import type { Result } from '../../../core/common/result';
import { DataState } from '../../../core/common/states/data_state';
import { DataStatus } from '../../../core/common/states/data_status';
import type { TemplateImageUploadPreparation } from '../../../domain/template/params/template_image_upload_preparation';
import { WebMemoryPolicy } from '../../../core/media/web_memory_policy';
import { tr } from '../../../core/services/localization';
import { LogManager } from '../../../core/services/log_manager';
import type { FontEntity } from '../../../domain/font/entities/font_entity';
import { PinFontParams, type PinFontResult } from '../../../domain/font/params/pin_font_params';
import type { PaginatedData } from '../../../domain/shared/entities/paginated_data';
import { PaginatedParam } from '../../../domain/shared/params/paginated_param';
import { RatioParam } from '../../../domain/shared/params/ratio_param';
import type { Export } from '../../../domain/template/entities/export';
import type { RemoveImage } from '../../../domain/template/entities/remove_image';
import type { StyleEntity } from '../../../domain/template/entities/style_entity';
import { TemplateDetail } from '../../../domain/template/entities/template_detail';
import type { UploadImage } from '../../../domain/template/entities/upload_image';
import { GeneratorParam } from '../../../domain/template/params/generator_param';
import { TemplateDetailParam } from '../../../domain/template/params/template_detail_param';
import { UploadImageParam } from '../../../domain/template/params/upload_image_param';
import type { ImageSaver } from '../../../platform/image_saver';
import { ImagePickerException, type ImagePickerService, type PickedFile } from '../../../platform/pickers';
import { pictureRefusalMessageKey, pictureRefusalOf } from '../../../core/media/picture_check';
import { freshEditing, TemplateState, type TemplateStateFields } from './template_state';

export const SELECTED_IMAGE_TOO_LARGE_MESSAGE = 'Selected image is too large. Please try a smaller one.';
/** The pause between a successful upload and the render that shows it. */
export const RENDER_AFTER_UPLOAD_MS = 250;
export const COVER_FEATURE = 'feature_cover';
const LEFT_TO_RIGHT_MARK = '\u200E';

/**
 * Failures are expected back as a Result whose ok is false. Most callers await this without a try,
 * so an implementation should not throw for an ordinary failure.
 */
interface Call<P, T> {
  call(param: P): Promise<Result<T>>;
}

/** What the editor needs of the upload preparer: the picture made ready, and its copies removed. */
export interface UploadPreparer {
  fromBytes(bytes: Uint8Array): Promise<TemplateImageUploadPreparation>;
  fromXFile(file: PickedFile): Promise<TemplateImageUploadPreparation>;
  cleanup(paths: readonly string[] | undefined): Promise<void>;
}

export interface TemplateCubitDependencies {
  readonly imagePicker: ImagePickerService;
  readonly getTemplateDetail: Call<TemplateDetailParam, TemplateDetail>;
  readonly getAllFonts: Call<PaginatedParam, PaginatedData<FontEntity>>;
  readonly getAllStyles: Call<PaginatedParam, PaginatedData<StyleEntity>>;
  readonly getUploadedImages: Call<RatioParam, PaginatedData<UploadImage>>;
  readonly uploadImage: Call<UploadImageParam, UploadImage>;
  readonly generateTemplate: Call<GeneratorParam, string>;
  readonly exportTemplate: Call<GeneratorParam, Export>;
  readonly removeBackground: Call<UploadImageParam, string>;
  readonly removeUploadedImage: Call<number, RemoveImage>;
  readonly pinFont: Call<PinFontParams, PinFontResult>;
  readonly getPinnedFonts: { call(): Promise<Result<FontEntity[]>> };
  /** Marks the feature used for its push topic; returns at once. */
  readonly markFeatureUsed: (feature: string) => void;
  readonly imageSaver: ImageSaver;
  readonly uploadPreparer: UploadPreparer;
}

const loading = <T>() => new DataState<T>({ status: DataStatus.loading });
const loaded = <T>(data: T) => new DataState<T>({ status: DataStatus.loaded, data });
/**
 * The optional data lets an error still carry a value: the pin and download states pass false, the
 * others leave it out.
 */
const failedWith = <T>(errorMessage: string | undefined, data?: T) =>
  new DataState<T>({ status: DataStatus.error, data, errorMessage });

/** Pinned fonts first; the sort is stable, so each group keeps the order it came in. */
function pinnedFirst(fonts: readonly FontEntity[]): FontEntity[] {
  // The spread makes a copy first, because sort reorders its array in place and the input belongs
  // to the state. With a pinned and b not, the result is 0 - 1 = -1, so a goes first.
  return [...fonts].sort((a, b) => Number(b.isPinned) - Number(a.isPinned));
}

/**
 * The one state holder of the cover editor: the template's slots, what the user chose for
 * them, the catalogues, the image slot's uploads and the server's renderings.
 *
 * Each template's editing (from a detail load to `cleanData`) is one session: an answer that
 * comes back after its session ended, or after a newer request of its kind, is dropped, so a
 * slow reply can never paint another template's data into the editor.
 */
export class TemplateCubit extends Cubit<TemplateState> {
  /**
   * Raised by each detail load and by cleanData. A method that copied 1 before its await and finds
   * 2 afterwards knows its answer belongs to an editing that is over.
   */
  #session = 0;
  /**
   * Previews and exports count apart, so starting an export does not make a preview still on its
   * way look outdated.
   */
  #renderRequest = 0;
  #exportRequest = 0;
  #uploadsRequest = 0;
  /**
   * The pending render after an upload, or undefined when none waits. At most one is pending,
   * since scheduling cancels the earlier one.
   */
  #renderTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: TemplateCubitDependencies) {
    super(TemplateState.initial());
  }

  /**
   * Uses the state's own comparison, in which two states differing just in defaultRatio count as
   * equal.
   */
  protected override equals(previous: TemplateState, next: TemplateState): boolean {
    return previous.equals(next);
  }

  #patch(changes: Partial<TemplateStateFields>): void {
    // copyWith drops errorMessage unless it is given, so it is carried over here; otherwise a
    // small change such as a new title would wipe the reason the detail failed to load. Clearing
    // the message therefore takes a direct emit, as the detail load and cleanData do.
    this.emit(
      this.state.copyWith({ ...changes, errorMessage: changes.errorMessage ?? this.state.errorMessage }),
    );
  }

  /** Starts the editing of a template, unless it is the one already loaded or loading. */
  initialize(templateId: number, ratio: number): void {
    const { status, templateId: current } = this.state;
    // A template whose load failed, or that was left through cleanData, has neither status, so
    // opening it again loads it anew even though templateId still matches.
    const busyWithIt = status === DataStatus.loaded || status === DataStatus.loading;
    if (busyWithIt && current === templateId) return;
    void this.getTemplateDetail(templateId, ratio);
  }

  async getTemplateDetail(templateId: number, ratio: number): Promise<void> {
    // The new session comes before anything is emitted: it cancels a pending render and makes
    // answers for the previous editing stale.
    const session = this.#newSession();
    // Reloading the template already on hand keeps its detail and image slots while waiting; the
    // choices and catalogues start over in both cases.
    const other = this.state.detail.id !== templateId;
    this.emit(
      this.state.copyWith({
        status: DataStatus.loading,
        templateId,
        defaultRatio: ratio,
        ...freshEditing(),
        downloadImage: new DataState(),
        export: new DataState(),
        // Another template's slots must not be edited while this one loads.
        ...(other ? { detail: TemplateDetail.empty(), images: [] } : {}),
      }),
    );
    const result = await this.deps.getTemplateDetail.call(new TemplateDetailParam(templateId));
    // If template 5 is opened and then 7, the answer for 5 holds session 1 while the field says 2,
    // so neither its data nor its error reaches the state.
    if (session !== this.#session) return;
    if (!result.ok) {
      // The detail is emptied on a failed reload as well, so a detail loaded earlier does not stay
      // beside the error.
      this.emit(
        this.state.copyWith({
          status: DataStatus.error,
          detail: TemplateDetail.empty(),
          images: [],
          errorMessage: result.failure.message,
        }),
      );
      return;
    }
    const detail = result.value;
    this.emit(
      this.state.copyWith({
        status: DataStatus.loaded,
        detail,
        titles: detail.texts,
        fonts: detail.fonts,
        styles: detail.styles,
        images: detail.images,
      }),
    );
  }

  async getAllFonts(page: number): Promise<void> {
    const fonts = this.state.allFonts;
    // Once fonts are held, a page before the current one is refused. The current page itself may
    // be asked for again, for instance after an error, and the id filter below keeps its fonts
    // from being added twice.
    if (fonts.hasReachedMax || (fonts.data.length > 0 && page < fonts.currentPage)) return;
    const session = this.#session;
    this.#patch({ allFonts: fonts.copyWith({ status: DataStatus.loading }) });
    const result = await this.deps.getAllFonts.call(new PaginatedParam(page));
    if (session !== this.#session) return;
    // The list is read again after the wait, because pinning a font may have changed it meanwhile;
    // building on the copy taken before the request would undo that.
    const held = this.state.allFonts;
    if (!result.ok) {
      this.#patch({
        allFonts: held.copyWith({ status: DataStatus.error, errorMessage: result.failure.message }),
      });
      return;
    }
    const known = new Set(held.data.map((font) => font.fontId));
    const added = result.value.data.filter((font) => !known.has(font.fontId));
    const { currentPage, lastPage } = result.value.pagination;
    // Custom fonts are left out of the catalogue, and the whole list is sorted again so that a
    // pinned font from a later page still moves to the front. On page 3 of 3 the end is reached
    // and further requests stop at the guard above.
    this.#patch({
      allFonts: held.copyWith({
        status: DataStatus.loaded,
        data: pinnedFirst([...held.data, ...added].filter((font) => !font.isCustom)),
        hasReachedMax: currentPage >= lastPage,
        currentPage,
      }),
    });
  }

  async getPinnedFonts(): Promise<void> {
    const result = await this.deps.getPinnedFonts.call();
    // Pins belong to no template, so there is no session check. A failure leaves the earlier list
    // in place and reports nothing.
    if (result.ok) this.#patch({ pinnedFonts: result.value });
  }

  async pinFont(font: FontEntity): Promise<void> {
    // Used here to decide whether the catalogue may be touched, not to drop the answer: the pin
    // has changed whichever template is open.
    const session = this.#session;
    this.#patch({ pinFont: loading() });
    // Positions are counted without custom fonts, the same way the unpin branch below counts when
    // it puts a font back.
    const catalogue = this.state.allFonts.data.filter((item) => !item.isCustom);
    const at = catalogue.findIndex((item) => item.fontId === font.fontId);
    // A position goes along just when pinning a font that is in the catalogue. With the font third
    // in the list the value is 2; when unpinning, or when the font is not found, it is undefined.
    const position = font.isPinned || at < 0 ? undefined : at;
    const result = await this.deps.pinFont.call(new PinFontParams(font, position));
    if (!result.ok) {
      this.#patch({ pinFont: failedWith(result.failure.message, false) });
      return;
    }
    const changed = result.value.font;
    // The font's old entry is taken out first, so pinning one that is already listed moves it to
    // the front instead of showing it twice.
    const pinned = this.state.pinnedFonts.filter((item) => item.fontId !== changed.fontId);
    const fonts = this.state.allFonts;
    // After a session change the state holds a new catalogue, possibly still loading, so only the
    // pinned list and the pin result are updated.
    const sameCatalogue = session === this.#session;
    // The returned font decides the direction, not the one passed in. A pinned font leaves the
    // catalogue, which keeps it from appearing in both lists.
    if (changed.isPinned) {
      this.#patch({
        pinnedFonts: [changed, ...pinned],
        pinFont: loaded(true),
        ...(sameCatalogue
          ? {
              allFonts: fonts.copyWith({
                status: DataStatus.loaded,
                data: fonts.data.filter((item) => item.fontId !== changed.fontId),
              }),
            }
          : {}),
      });
      return;
    }
    const custom = fonts.data.filter((item) => item.isCustom);
    const others = fonts.data.filter((item) => !item.isCustom && item.fontId !== changed.fontId);
    const index = result.value.index;
    // Clamps the returned index to the list: with 5 other fonts, 9 becomes 5 (the end) and -1
    // becomes 0. Without an index the font goes last.
    const place = index === undefined ? others.length : Math.min(Math.max(index, 0), others.length);
    // splice changes the array in place, which is fine here because filter has just made it; the
    // list in the state is not touched.
    others.splice(place, 0, changed);
    this.#patch({
      pinnedFonts: pinned,
      pinFont: loaded(false),
      ...(sameCatalogue
        ? { allFonts: fonts.copyWith({ status: DataStatus.loaded, data: [...custom, ...others] }) }
        : {}),
    });
  }

  async getAllStyles(page: number): Promise<void> {
    // Styles have no id filter like the fonts, and pages are appended as they arrive, so the
    // caller has to ask for each page once and in order.
    if (this.state.allStyles.hasReachedMax) return;
    const session = this.#session;
    this.#patch({ allStyles: this.state.allStyles.copyWith({ status: DataStatus.loading }) });
    const result = await this.deps.getAllStyles.call(new PaginatedParam(page));
    if (session !== this.#session) return;
    const held = this.state.allStyles;
    if (!result.ok) {
      this.#patch({
        allStyles: held.copyWith({ status: DataStatus.error, errorMessage: result.failure.message }),
      });
      return;
    }
    const { currentPage, lastPage } = result.value.pagination;
    this.#patch({
      allStyles: held.copyWith({
        status: DataStatus.loaded,
        data: [...held.data, ...result.value.data],
        hasReachedMax: currentPage >= lastPage,
        currentPage,
      }),
    });
  }

  async getUploadedImages({ page = 1 }: { page?: number } = {}): Promise<void> {
    // Page 1 is let through even when the end was reached, because it serves as a refresh that
    // replaces the list.
    if (this.state.uploadedImages.hasReachedMax && page !== 1) return;
    const session = this.#session;
    // A refresh can overtake a later page still on its way. The number drops the older answer,
    // which would otherwise be appended to the refreshed list.
    const request = ++this.#uploadsRequest;
    // The ratio of the first image slot narrows the list; it is undefined while the template has
    // no image slot or its detail is not loaded.
    const ratio = this.state.images[0]?.ratio;
    this.#patch({ uploadedImages: this.state.uploadedImages.copyWith({ status: DataStatus.loading }) });
    const result = await this.deps.getUploadedImages.call(new RatioParam(page, ratio));
    if (session !== this.#session || request !== this.#uploadsRequest) return;
    const held = this.state.uploadedImages;
    if (!result.ok) {
      this.#patch({
        uploadedImages: held.copyWith({ status: DataStatus.error, errorMessage: result.failure.message }),
      });
      return;
    }
    const { pagination, data } = result.value;
    this.#patch({
      uploadedImages: held.copyWith({
        status: DataStatus.loaded,
        data: page === 1 ? data : [...held.data, ...data],
        currentPage: pagination.currentPage,
        hasReachedMax: pagination.currentPage >= pagination.lastPage,
        total: pagination.total,
      }),
    });
  }

  /** The left-to-right marks the title fields show are for display only; they are never kept. */
  changeSelectedTitles(key: string, text: string | null): void {
    // A null text stays null and is stored under its key, so it remains distinct from an emptied
    // field, which is kept as an empty string.
    const kept = text === null ? null : text.replaceAll(LEFT_TO_RIGHT_MARK, '');
    this.#patch({ selectedTitles: withEntry(this.state.selectedTitles, key, kept) });
  }

  changeSelectedFont(key: string, font: FontEntity | null): void {
    // A null choice keeps its key in the map, and the render form then sends the template's
    // default font for it.
    this.#patch({ selectedFonts: withEntry(this.state.selectedFonts, key, font) });
  }

  changeSelectedStyle(key: string, style: StyleEntity | null): void {
    this.#patch({ selectedStyles: withEntry(this.state.selectedStyles, key, style) });
  }

  async selectImage({ isCamera = false }: { isCamera?: boolean } = {}): Promise<void> {
    const session = this.#session;
    let file: PickedFile | undefined;
    try {
      file = await (isCamera
        ? this.deps.imagePicker.pickFromCamera()
        : this.deps.imagePicker.pickFromGallery());
    } catch (error) {
      // The picker may stay open for long, so the user can have left by the time it throws; the
      // error then has no slot to show in.
      if (this.isClosed || session !== this.#session) return;
      LogManager.instance.w('Picking the image slot picture failed', error);
      // A refusal of the picture itself is looked for first because it has its own message. Other
      // picker errors and unexpected ones get two different general texts.
      const refusal = pictureRefusalOf(error);
      const key = refusal
        ? pictureRefusalMessageKey(refusal)
        : error instanceof ImagePickerException
          ? 'unknown_error'
          : 'went_wrong';
      this.#patch({ pickedImage: failedWith(tr(key)) });
      return;
    }
    if (this.isClosed || session !== this.#session) return;
    // No file and no error means nothing was picked. The slot returns to its blank state rather
    // than to an error, and an earlier pick is cleared.
    if (!file) {
      this.#patch({ pickedImage: new DataState() });
      return;
    }
    // The result without background belonged to the previous picture, so it is cleared in the same
    // step.
    this.#patch({ pickedImage: loaded(file), removedBgImage: new DataState() });
  }

  async removeImageBackground(): Promise<void> {
    const file = this.state.pickedImage.data;
    if (!file || this.state.removedBgImage.status === DataStatus.loading) return;
    const session = this.#session;
    this.#patch({ removedBgImage: loading() });
    // Each path, a thrown error included, fills in one outcome, and the single patch at the end
    // applies it. That way the state does not stay on loading while the session lasts.
    let outcome: DataState<string>;
    try {
      const prepared = await this.deps.uploadPreparer.fromXFile(file);
      if (!prepared.param) {
        outcome = failedWith(prepared.failure?.message);
      } else {
        const result = await this.deps.removeBackground.call(new UploadImageParam(prepared.param.source));
        outcome = result.ok ? loaded(result.value) : failedWith(result.failure.message);
      }
    } catch (error) {
      LogManager.instance.w('Background removal could not be sent', error);
      outcome = failedWith(tr('unknown_error'));
    }
    if (session === this.#session) this.#patch({ removedBgImage: outcome });
  }

  /**
   * Puts the edited picture in the image slot. Whatever goes wrong, thrown errors included, the
   * slot ends in an error state (never stuck loading) and the temporary copies are deleted.
   */
  async uploadImage(bytes: Uint8Array): Promise<void> {
    if (this.state.uploadedImageData.status === DataStatus.loading) return;
    // Checked before any copy is made or sent. A picture of exactly the limit passes. This refusal
    // leaves the picked picture and its background result alone, unlike the failures further down.
    if (bytes.length > WebMemoryPolicy.maxUploadBytes) {
      this.#patch({ uploadedImageData: failedWith(SELECTED_IMAGE_TOO_LARGE_MESSAGE) });
      return;
    }
    const session = this.#session;
    this.#patch({ uploadedImageData: loading() });
    // Goes along with each outcome below, success or failure, so the picking state ends together
    // with the upload.
    const cleared = { pickedImage: new DataState<PickedFile>(), removedBgImage: new DataState<string>() };
    // Declared outside the try so that finally can read it. It stays undefined if preparing
    // throws, which cleanup accepts.
    let cleanup: readonly string[] | undefined;
    try {
      const prepared = await this.deps.uploadPreparer.fromBytes(bytes);
      // Noted before the first return, so the copies are removed even when preparing gave no
      // usable picture.
      cleanup = prepared.cleanupPaths;
      if (!prepared.param) {
        if (session === this.#session) {
          this.#patch({ uploadedImageData: failedWith(prepared.failure?.message), ...cleared });
        }
        return;
      }
      const result = await this.deps.uploadImage.call(new UploadImageParam(prepared.param.source));
      // Returning here still runs the finally block, so an upload whose session ended leaves its
      // picture out of the state but has its copies deleted.
      if (session !== this.#session) return;
      if (!result.ok) {
        this.#patch({ uploadedImageData: failedWith(result.failure.message), ...cleared });
        return;
      }
      const image = result.value;
      this.#patch({
        uploadedImages: this.state.uploadedImages.copyWith({
          data: [image, ...this.state.uploadedImages.data],
        }),
        uploadedImageData: loaded(image),
        ...cleared,
      });
      // Comes after the patch because the render form reads the picture's path from
      // uploadedImageData at the moment the timer fires.
      this.#scheduleRender();
    } catch (error) {
      LogManager.instance.w('The image slot upload failed', error);
      if (session === this.#session)
        this.#patch({ uploadedImageData: failedWith(tr('unknown_error')), ...cleared });
    } finally {
      // A failed cleanup is only logged. Left uncaught in finally, it would reject the whole
      // upload, even one that had succeeded.
      await this.deps.uploadPreparer
        .cleanup(cleanup)
        .catch((error: unknown) => LogManager.instance.w('Temporary upload copies stayed behind', error));
    }
  }

  /** An earlier upload goes in the slot; its status stays as it was. */
  updateUploadedImage(image: UploadImage): void {
    // Unlike a new upload, this schedules no render; the picture appears in the next form that is
    // built.
    this.#patch({ uploadedImageData: this.state.uploadedImageData.copyWith({ data: image }) });
  }

  async removeImage(image: UploadImage): Promise<void> {
    if (this.state.removeImage.status === DataStatus.loading) return;
    const session = this.#session;
    this.#patch({ removeImage: loading() });
    const result = await this.deps.removeUploadedImage.call(image.id);
    if (session !== this.#session) return;
    if (!result.ok) {
      this.#patch({ removeImage: failedWith(result.failure.message) });
      return;
    }
    // A request can go through and still be turned down: the answer then carries success as false
    // and its own message.
    if (!result.value.success) {
      this.#patch({ removeImage: failedWith(result.value.message) });
      return;
    }
    // Images are compared by reference, so the caller has to pass the very object from this list;
    // an equal copy would be deleted on the server yet stay listed.
    const uploads = this.state.uploadedImages;
    this.#patch({
      // The slot keeps its picture even when it is the one deleted: it is on the cover already.
      uploadedImages: uploads.copyWith({ data: uploads.data.filter((item) => item !== image) }),
      removeImage: loaded(result.value),
    });
  }

  /** Asks for a new preview; only the newest request's answer is shown. */
  async generate(): Promise<void> {
    // Without a form nothing changes, not even to loading, so a call made before the detail has
    // loaded has no effect.
    const param = this.#renderForm();
    if (!param) return;
    const session = this.#session;
    // Two quick calls take numbers 1 and 2. When the first answer arrives the field says 2, so it
    // is dropped, whichever reply comes first.
    const request = ++this.#renderRequest;
    this.#patch({ generatedCover: loading() });
    const result = await this.deps.generateTemplate.call(param);
    if (session !== this.#session || request !== this.#renderRequest) return;
    this.#patch({ generatedCover: result.ok ? loaded(result.value) : failedWith(result.failure.message) });
  }

  async export(): Promise<void> {
    const param = this.#renderForm();
    if (!param) return;
    const session = this.#session;
    const request = ++this.#exportRequest;
    this.#patch({ export: loading() });
    const result = await this.deps.exportTemplate.call(param);
    if (session !== this.#session || request !== this.#exportRequest) return;
    if (!result.ok) {
      this.#patch({ export: failedWith(result.failure.message) });
      return;
    }
    this.#patch({ export: loaded(result.value) });
    // Reached only by the newest successful export of the current session; dropped and failed ones
    // do not count as use.
    this.deps.markFeatureUsed(COVER_FEATURE);
  }

  /** Saves the exported cover to the gallery. */
  async handleSave(): Promise<void> {
    this.#patch({ downloadImage: this.state.downloadImage.copyWith({ status: DataStatus.loading }) });
    // Saves the last finished export, not the current choices. An export that is loading or failed
    // holds no data and ends in the error below.
    const cover = this.state.export.data;
    if (!cover) {
      this.#patch({ downloadImage: failedWith(tr('download_image_error'), false) });
      return;
    }
    try {
      // The saver reports trouble by throwing rather than through a Result, hence the try. The
      // cause goes to the log and the user gets the general message.
      await this.deps.imageSaver.downloadAndSave(cover.image.url);
    } catch (error) {
      LogManager.instance.w('Saving the cover failed', error);
      this.#patch({ downloadImage: failedWith(tr('download_image_error'), false) });
      return;
    }
    this.#patch({ downloadImage: loaded(true) });
    this.deps.markFeatureUsed(COVER_FEATURE);
  }

  /** Leaving the editor: the choices go; the detail, the last export and the pins stay. */
  cleanData(): void {
    // Ending the session first makes running requests stale, so none can refill the lists emptied
    // on the next line. The templateId stays, but the initial status lets initialize load the same
    // template again.
    this.#newSession();
    this.emit(this.state.copyWith({ status: DataStatus.initial, ...freshEditing() }));
  }

  override close(): Promise<void> {
    // A render still waiting would otherwise fire after closing and send a request nobody shows.
    this.#cancelRender();
    return super.close();
  }

  #newSession(): number {
    this.#cancelRender();
    return ++this.#session;
  }

  #scheduleRender(): void {
    // A second call within the pause restarts it, so uploads in quick succession lead to one
    // render.
    this.#cancelRender();
    this.#renderTimer = setTimeout(() => {
      this.#renderTimer = undefined;
      void this.generate();
    }, RENDER_AFTER_UPLOAD_MS);
  }

  #cancelRender(): void {
    if (this.#renderTimer !== undefined) clearTimeout(this.#renderTimer);
    this.#renderTimer = undefined;
  }

  /**
   * The form the server renders from, or none while the detail on hand is not the template
   * being edited (it is still loading, or its load failed).
   */
  #renderForm(): GeneratorParam | undefined {
    const state = this.state;
    const { detail } = state;
    if (state.templateId === undefined || detail.id !== state.templateId) return undefined;
    // Stands in for a font slot without a choice; it is null when the template names no default
    // font.
    const fallback = detail.defaultFont ?? null;
    // With no font chosen, every font slot gets the default; after the first choice only the keys
    // in the selection are sent. For slots a and b with default 7, that is a:7, b:7 at first, and
    // just a:12 once font 12 is chosen for a. A null choice for a gives a:7.
    const fonts: Map<string, number | null> =
      state.selectedFonts.size === 0
        ? new Map(detail.fonts.map((slot) => [slot.textKey, fallback]))
        : new Map([...state.selectedFonts].map(([key, font]) => [key, font?.fontId ?? fallback]));
    // Only styles the user touched are sent; a cleared one goes as null, since styles have no
    // default here.
    const styles = new Map([...state.selectedStyles].map(([key, style]) => [key, style?.id ?? null]));
    // Only the first image slot can carry a picture. It is sent with null while nothing is
    // uploaded, and a template without image slots sends no images at all.
    const [firstSlot] = state.images;
    const images = firstSlot
      ? new Map([[firstSlot.key, state.uploadedImageData.data?.path ?? null]])
      : undefined;
    return new GeneratorParam(detail.id, state.selectedTitles, fonts, styles, images);
  }
}

/** New keys go last; a key already there keeps its place, because the form's order is sent. */
function withEntry<V>(
  map: ReadonlyMap<string, V | null>,
  key: string,
  value: V | null,
): Map<string, V | null> {
  // Changing the map in place would alter the previous state too; both states would then share one
  // map and compare as equal, hiding the change.
  const next = new Map(map);
  next.set(key, value);
  return next;
}
