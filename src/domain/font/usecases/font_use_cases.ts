/*
 * Gives the editors their font pages and passes changes on to the font repository. The three page
 * use cases fetch from different places and then run the same filter, withoutPinned, which reads
 * the pinned fonts and drops them from the page. The remaining classes forward one call and return
 * its promise unchanged. No class caches anything, so the pinned list is read anew for each page.
 */
import { success, type Result } from '../../../core/common/result';
import type { NoParamUseCase, StreamUseCase, UseCase } from '../../../core/common/use_case';
import type { PaginatedData } from '../../shared/entities/paginated_data';
import type { PaginatedParam } from '../../shared/params/paginated_param';
import type { FontEntity } from '../entities/font_entity';
import type { PinFontParams, PinFontResult } from '../params/pin_font_params';
import type { AllFontsSource, FontRepository } from '../repositories/font_repository';

type FontPage = PaginatedData<FontEntity>;

/**
 * Pinned fonts are shown in their own section, so a page never repeats them; the pagination
 * stays as the server gave it.
 */
async function withoutPinned(
  page: Result<FontPage>,
  repository: FontRepository,
  markUnpinned: boolean,
): Promise<Result<FontPage>> {
  // A failed page goes back as it is, before any pinned fonts are read.
  if (!page.ok) return page;
  const pinned = await repository.getPinnedFonts();
  // If the pinned fonts cannot be read, the whole page fails; an unfiltered page could show a font
  // in both sections.
  if (!pinned.ok) return pinned;
  // Fonts are compared by id because the two lists may hold different objects for the same font.
  const pinnedIds = new Set(pinned.value.map((font) => font.fontId));
  // With ids 1, 2, 3 on the page and 2 pinned, 1 and 3 remain. A page can thus be shorter than the
  // server sent, or empty, so its length does not tell whether more pages follow.
  const kept = page.value.data.filter((font) => !pinnedIds.has(font.fontId));
  // What is left is not in the pinned list, so a pinned flag still set on it would be stale;
  // copyWith clears it on a copy and leaves the source font alone.
  return success({
    pagination: page.value.pagination,
    data: markUnpinned ? kept.map((font) => font.copyWith({ isPinned: false })) : kept,
  });
}

export class GetFontsData implements UseCase<FontPage, PaginatedParam> {
  constructor(private readonly repository: FontRepository) {}

  async call(param: PaginatedParam): Promise<Result<FontPage>> {
    return withoutPinned(await this.repository.getFonts(param), this.repository, true);
  }
}

export class WatchFontsData implements StreamUseCase<FontPage, PaginatedParam> {
  constructor(private readonly repository: FontRepository) {}

  async *call(param: PaginatedParam): AsyncGenerator<Result<FontPage>, void, undefined> {
    // Each page is filtered against the pinned fonts of that moment, so a pin made between two
    // pages counts for the later one. A failure is yielded like a page and does not end the loop.
    // When the consumer stops early, for await also closes the repository's generator.
    for await (const page of this.repository.watchFonts(param)) {
      yield await withoutPinned(page, this.repository, true);
    }
  }
}

export class GetAllFontsData implements UseCase<FontPage, PaginatedParam> {
  /**
   * Pages come from the first source, while the pinned fonts to leave out come from the font
   * repository.
   */
  constructor(
    private readonly templates: AllFontsSource,
    private readonly repository: FontRepository,
  ) {}

  async call(param: PaginatedParam): Promise<Result<FontPage>> {
    // False leaves each font's isPinned as the source gave it, unlike the other two page use
    // cases.
    return withoutPinned(await this.templates.getAllFonts(param), this.repository, false);
  }
}

export class GetPinnedFonts implements NoParamUseCase<FontEntity[]> {
  constructor(private readonly repository: FontRepository) {}

  /**
   * Returns the full pinned list, the same one the pages are filtered by.
   */
  call(): Promise<Result<FontEntity[]>> {
    return this.repository.getPinnedFonts();
  }
}

export class AddFontData implements NoParamUseCase<FontEntity> {
  constructor(private readonly repository: FontRepository) {}

  /**
   * Takes no file or name: the repository's import has to obtain both.
   */
  call(): Promise<Result<FontEntity>> {
    return this.repository.addFont();
  }
}

export class EditFontData implements UseCase<FontEntity, FontEntity> {
  constructor(private readonly repository: FontRepository) {}

  call(font: FontEntity): Promise<Result<FontEntity>> {
    return this.repository.updateFont(font);
  }
}

export class DeleteFontData implements UseCase<void, FontEntity> {
  constructor(private readonly repository: FontRepository) {}

  call(font: FontEntity): Promise<Result<void>> {
    return this.repository.deleteFont(font);
  }
}

export class PinFont implements UseCase<PinFontResult, PinFontParams> {
  constructor(private readonly repository: FontRepository) {}

  /**
   * The index in the params matters when pinning; after an unpin the result may carry it back, so
   * the caller can return the font to its old place.
   */
  call(params: PinFontParams): Promise<Result<PinFontResult>> {
    return this.repository.pinFont(params);
  }
}

export class LoadFont {
  constructor(private readonly repository: FontRepository) {}

  /**
   * Must succeed before text is drawn in font.fontFamily, since the renderer does not know the
   * family until then.
   */
  call(font: FontEntity): Promise<Result<void>> {
    return this.repository.loadFontIntoApp(font);
  }
}
