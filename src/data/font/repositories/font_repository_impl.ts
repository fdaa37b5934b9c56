/*
 * Serves catalogue pages with the user's custom fonts merged in front, and carries out import,
 * rename, delete, pinning and loading. Public methods answer with a `Result`, built here or by
 * `handleApiCall`. The custom fonts are read from their box once and kept in memory; import,
 * rename and delete write first and drop that copy afterwards, so the next page reads the box
 * again. Pins are kept apart from the custom records, and pages are not filtered by them here.
 */
import { FetchStreamBridge } from '../../../core/common/fetch_stream_bridge';
import { failed, success, type Result } from '../../../core/common/result';
import { UnknownFailure } from '../../../core/error/failure';
import { handleApiCall } from '../../../core/error/handle_api_call';
import type { DynamicFontLoader } from '../datasources/dynamic_font_loader';
import type { FontManager } from '../datasources/font_manager';
import {
  FontFileRefusedError,
  FontFileRefusedFailure,
} from '../../../domain/font/entities/font_file_refusal';
import { LogManager } from '../../../core/services/log_manager';
import type { FontEntity } from '../../../domain/font/entities/font_entity';
import { PinFontResult, type PinFontParams } from '../../../domain/font/params/pin_font_params';
import type { FontRepository } from '../../../domain/font/repositories/font_repository';
import type { PaginatedData } from '../../../domain/shared/entities/paginated_data';
import type { PaginatedParam } from '../../../domain/shared/params/paginated_param';
import { PaginatedDataModel } from '../../shared/models/paginated_data_model';
import type { FontDatasource } from '../datasources/font_datasource';
import type { FontLocalDatasource } from '../datasources/font_local_datasource';
import { FontModel } from '../models/font_model';
import { tr } from '../../../core/services/localization';

type FontPage = PaginatedData<FontEntity>;

/** Custom fonts first, then the page; the first record of an id wins. */
function mergeFonts(custom: readonly FontModel[], page: readonly FontModel[]): FontModel[] {
  const seen = new Set<string>();
  const kept: FontModel[] = [];
  // The order of the spread decides who wins: custom 2 before page 1, 2, 3, 3 gives 2, 1, 3.
  for (const font of [...custom, ...page]) {
    const key = String(font.id);
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(font);
  }
  return kept;
}

export class FontRepositoryImpl implements FontRepository {
  /**
   * Undefined means not read yet. An empty list is a valid cached answer, so having no custom
   * fonts does not cause a read per page.
   */
  #customFonts: FontModel[] | undefined;
  /**
   * Set only while a box read is under way.
   */
  #customRead: Promise<FontModel[]> | undefined;

  constructor(
    private readonly remote: FontDatasource,
    private readonly local: FontLocalDatasource,
    private readonly loader: DynamicFontLoader,
    private readonly manager: FontManager,
  ) {}

  async getFonts(param: PaginatedParam): Promise<Result<FontPage>> {
    try {
      return success(await this.#page(param));
    } catch (error) {
      LogManager.instance.d(`Failed to get fonts: ${String(error)}`);
      // Any error gives this one message, while `watchFonts` leaves the choice of failure to
      // `handleApiCall`.
      return failed(new UnknownFailure(tr('font_list_failed')));
    }
  }

  watchFonts(param: PaginatedParam): AsyncGenerator<Result<FontPage>, void, undefined> {
    return FetchStreamBridge.watch(() => handleApiCall(() => this.#page(param)));
  }

  async getPinnedFonts(): Promise<Result<FontEntity[]>> {
    try {
      return success((await this.local.readPinnedFonts()).map((font) => font.toEntity()));
    } catch (error) {
      LogManager.instance.e('Failed to get pinned fonts: ', error);
      return failed(new UnknownFailure(tr('pinned_fonts_failed')));
    }
  }

  async addFont(): Promise<Result<FontEntity>> {
    try {
      const created = await this.manager.addNewFont();
      // The manager returns nothing when the pick is cancelled; a refused file arrives as a thrown
      // `FontFileRefusedError` instead.
      if (!created) return failed(new UnknownFailure(tr('font_pick_cancelled')));
      const font = new FontModel(created);
      // The manager has already registered the face and stored the file, so a font is listed only
      // once its bytes exist.
      await this.local.createCustomFont(font);
      // Must follow the write: cleared earlier, a page requested in between could cache the old
      // list again.
      this.#clearCache();
      return success(font.toEntity());
    } catch (error) {
      // A refused file is the user's to hear of, not an error of the library.
      if (error instanceof FontFileRefusedError) {
        const key = error.reason === 'too_large' ? 'font_file_too_large' : 'font_file_not_a_font';
        return failed(new FontFileRefusedFailure(tr(key)));
      }
      LogManager.instance.e('Failed to add font: ', error);
      return failed(new UnknownFailure(tr('font_add_failed')));
    }
  }

  async updateFont(entity: FontEntity): Promise<Result<FontEntity>> {
    try {
      const renamed = await this.manager.updateFontName(FontModel.fromEntity(entity));
      if (!renamed) return failed(new UnknownFailure(tr('font_rename_cancelled')));
      // The custom record is kept unpinned, while the caller gets `renamed` with the pin state it
      // passed in.
      const custom = renamed.withPinned(false);
      await this.local.updateCustomFont(custom);
      // A pinned copy shows the name too; it must not keep the old one.
      if (await this.#isPinned(custom.id)) await this.local.pinFont(custom);
      this.#clearCache();
      return success(renamed.toEntity());
    } catch (error) {
      LogManager.instance.e('Failed to update font: ', error);
      return failed(new UnknownFailure(tr('font_rename_failed')));
    }
  }

  /**
   * The four removals do not depend on each other and run at once; the first to reject turns the
   * whole delete into a failure.
   */
  async deleteFont(entity: FontEntity): Promise<Result<void>> {
    try {
      const font = FontModel.fromEntity(entity);
      // A pin left behind would point at a font whose file is gone.
      await Promise.all([
        this.local.deleteCustomFont(font),
        this.manager.deleteFont(font),
        this.local.unpinFont(font.id),
        this.local.deletePinnedFontIndex(font.id),
      ]);
      this.#clearCache();
      return success(undefined);
    } catch (error) {
      LogManager.instance.e('Failed to delete font: ', error);
      return failed(new UnknownFailure(tr('font_delete_failed')));
    }
  }

  /**
   * Toggles by the entity's own `isPinned`, not by what is stored, so callers must pass the entity
   * from the latest result. Pinning stores the index, if given; unpinning returns it.
   */
  async pinFont(params: PinFontParams): Promise<Result<PinFontResult>> {
    const font = params.font;
    try {
      if (font.isPinned) {
        // Read before the deletion below, or the position to return would be lost.
        const index = await this.local.readPinnedFontIndex(font.fontId);
        await this.local.unpinFont(font.fontId);
        await this.local.deletePinnedFontIndex(font.fontId);
        return success(new PinFontResult(font.copyWith({ isPinned: false }), index));
      }
      // Compared with undefined because 0, the first position, is a valid index.
      if (params.index !== undefined) await this.local.savePinnedFontIndex(font.fontId, params.index);
      const pinned = font.copyWith({ isPinned: true });
      await this.local.pinFont(FontModel.fromEntity(pinned));
      return success(new PinFontResult(pinned));
    } catch (error) {
      LogManager.instance.e('Failed to toggle pin: ', error);
      return failed(new UnknownFailure(tr('font_pin_failed')));
    }
  }

  loadFontIntoApp(font: FontEntity): Promise<Result<void>> {
    return handleApiCall(async () => {
      // A custom font's path names a stored file, not an address, so it goes through the manager
      // and never to the remote.
      if (font.isCustom) {
        await this.manager.loadFont(FontModel.fromEntity(font));
        return;
      }
      // Checked before the download: the loader would skip a known family too, but only after the
      // bytes had been fetched.
      if (this.loader.loadedFamilies.has(font.fontFamily)) return;
      const bytes = await this.remote.downloadFont(font.path);
      await this.loader.load(bytes, font.fontFamily);
    });
  }

  async #page(param: PaginatedParam): Promise<FontPage> {
    // A failed page ends here, before the custom fonts are read.
    const page = await this.remote.fetchFonts(param.page);
    const custom = await this.#getCustomFonts();
    return PaginatedDataModel.toEntity(
      { pagination: page.pagination, data: mergeFonts(custom, page.data) },
      (font) => font.toEntity(),
    );
  }

  /** Concurrent pages share one box read; a failed read is tried again by the next caller. */
  async #getCustomFonts(): Promise<FontModel[]> {
    if (this.#customFonts) return this.#customFonts;
    if (!this.#customRead) {
      const read = this.local.readCustomFonts();
      this.#customRead = read;
      // This side chain handles its own rejection, so none is left unhandled; callers get the
      // error from the promise returned below.
      read.then(
        (fonts) => {
          // `#clearCache` may have run during the read. Without this check an outdated list would
          // land in the cache after an import, rename or delete.
          if (this.#customRead === read) {
            this.#customFonts = fonts;
            this.#customRead = undefined;
          }
        },
        () => {
          // Forgets only its own read, so a newer one stays shared.
          if (this.#customRead === read) this.#customRead = undefined;
        },
      );
    }
    return this.#customRead;
  }

  async #isPinned(fontId: number): Promise<boolean> {
    // Asks the stored pins, since the entity's own flag may be out of date.
    return (await this.local.readPinnedFonts()).some((font) => font.id === fontId);
  }

  #clearCache(): void {
    this.#customFonts = undefined;
    // Callers already waiting on a dropped read still get its list, but it is no longer cached.
    this.#customRead = undefined;
  }
}
