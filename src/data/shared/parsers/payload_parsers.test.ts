/*
 * Pins down what the parsers accept and refuse, using fixture payloads that are valid until a test
 * breaks a part of one. The paged parsers run from one table, which checks their list key; list
 * and object parsers have cases of their own. Background parsing runs inline and through
 * FakeWorker, which serves the real job list in this process and clones messages both ways, so
 * both roads must give the same models and failures.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  bookmarkJson,
  exportJson,
  homeDataJson,
  imageJson,
  packageJson,
  pageJson,
  relatedSearchJson,
  styleJson,
  templateCategoryJson,
  templateJson,
  uploadImageJson,
} from '../../../../fake-backend/fixtures/catalogue';
import { handleApiCall } from '../../../core/error/handle_api_call';
import { tr } from '../../../core/services/localization';
import {
  InlineBackgroundRunner,
  WebWorkerBackgroundRunner,
  serveBackgroundJobs,
  type BackgroundJobPort,
  type BackgroundRunner,
} from '../../../platform/background_runner';
import { HomeDataModel } from '../../home/models/home_data_model';
import { heavyParseJobs } from '../../home/datasources/heavy_parse_jobs';
import { parseFontPage } from '../../font/models/font_parsers';
import { parseHomeData, parseTemplateCategories } from '../../home/models/home_parsers';
import { parseIconPage, parseImagePage, parsePackagePage } from '../../media/models/media_parsers';
import { parseBookmarkedTemplates } from '../../profile/models/profile_parsers';
import {
  parseRelatedSearch,
  parseSearchCoverPage,
  parseSearchIconPage,
  parseSearchImagePage,
  parseSearchPackagePage,
  parseSearchReelPage,
  parseSearchStoryPage,
} from '../../search/models/search_parsers';
import { parseTemplatePage } from './catalogue_readers';
import {
  parseBookmark,
  parseExport,
  parseRemoveImage,
  parseStylesPage,
  parseUploadedImage,
  parseUploadedImagesPage,
} from '../../template/models/template_parsers';
import { ExportModel } from '../../template/models/export_model';
import { RemoveImageModel } from '../../template/models/remove_image_model';
import { parseHomeDataInBackground, parseTemplatePageInBackground } from '../../home/datasources/run_heavy';

/**
 * isNew is null here, so the font row also shows that a font page reads without a value for that
 * flag.
 */
const fontJson = (id: number) => ({
  id,
  title: `قلم ${id}`,
  fontFamily: `Font${id}`,
  isNew: null,
  path: `https://fonts.example/${id}.ttf`,
  language: 'fa',
});

const pagedParsers = [
  ['parseFontPage', parseFontPage, 'fonts', fontJson],
  ['parseStylesPage', parseStylesPage, 'style', styleJson],
  ['parseUploadedImagesPage', parseUploadedImagesPage, 'images', uploadImageJson],
  ['parseTemplatePage', parseTemplatePage, 'template', templateJson],
  ['parseBookmarkedTemplates', parseBookmarkedTemplates, 'templates', templateJson],
  ['parseIconPage', parseIconPage, 'icons', imageJson],
  ['parseImagePage', parseImagePage, 'images', imageJson],
  ['parsePackagePage', parsePackagePage, 'packages', packageJson],
  ['parseSearchImagePage', parseSearchImagePage, 'image', imageJson],
  ['parseSearchIconPage', parseSearchIconPage, 'icon', imageJson],
  ['parseSearchPackagePage', parseSearchPackagePage, 'package', packageJson],
  ['parseSearchCoverPage', parseSearchCoverPage, 'cover', templateJson],
  ['parseSearchReelPage', parseSearchReelPage, 'reel', templateJson],
  ['parseSearchStoryPage', parseSearchStoryPage, 'story', templateJson],
] as const;

/** A plausible wrong spelling of each key: the plural of a singular key and the other way round. */
const misspelt = (key: string) => (key.endsWith('s') ? key.slice(0, -1) : `${key}s`);

describe('paged parsers', () => {
  it.each(pagedParsers)('%s reads its list under "%s" and no other key', (_name, parse, key, item) => {
    const page = pageJson(key, (id: number) => item(id), { perPage: 4, total: 4 });
    expect(parse(page).data).toHaveLength(4);
    const { [key]: list, ...rest } = page;
    // The rest of the page is untouched, so the throw comes down to the key of the list: style
    // becomes styles, icons becomes icon.
    expect(() => parse({ ...rest, [misspelt(key)]: list })).toThrow();
  });
});

describe('list and object parsers', () => {
  it('template categories need a list and keep its order', () => {
    const categories = parseTemplateCategories([3, 1, 2].map(templateCategoryJson));
    expect(categories.map((c) => c.id)).toEqual([3, 1, 2]);
    // An object with the key 0 can be indexed like a list but is not an array, so it is refused.
    expect(() => parseTemplateCategories({ 0: templateCategoryJson(1) })).toThrow();
  });

  it('the home feed reads back what it writes for the snapshot', () => {
    const model = parseHomeData(homeDataJson(2));
    // The trip through JSON text drops members that are undefined; toEqual treats an undefined
    // member and a missing one alike.
    expect(parseHomeData(JSON.parse(JSON.stringify(HomeDataModel.toJson(model))))).toEqual(model);
    expect(HomeDataModel.toEntity(model).freeCovers[0]?.ratio).toBe(0.8);
  });

  it('an upload answer gives its first record and fails on an empty list', () => {
    // Two records with different ids tell the first from the last. A bare record outside a list is
    // refused as well.
    expect(parseUploadedImage([uploadImageJson(4), uploadImageJson(5)]).id).toBe(4);
    expect(() => parseUploadedImage([])).toThrow();
    expect(() => parseUploadedImage(uploadImageJson(4))).toThrow();
  });

  it('reads the cover editor and search records', () => {
    expect(ExportModel.toEntity(parseExport(exportJson()))).toMatchObject({ image: { ratio: 0.5625 } });
    // A height of zero in 1080:0 gives the ratio 1, where dividing would give infinity, and the
    // record still reads with errors undefined.
    expect(
      ExportModel.toEntity(
        parseExport({
          ...exportJson(),
          errors: undefined,
          image: { ...exportJson().image, ratio: '1080:0' },
        }),
      ).image.ratio,
    ).toBe(1);
    expect(parseBookmark(bookmarkJson(true)).isBooked).toBe(true);
    // An empty answer reads as an unsuccessful one instead of throwing.
    expect(RemoveImageModel.toEntity(parseRemoveImage({}))).toEqual({ success: false, message: '' });
    expect(parseRelatedSearch(relatedSearchJson()).relatedSearch).toHaveLength(3);
    expect(() => parseRelatedSearch({ userSearch: [] })).toThrow();
  });

  it.each(['freezes', 'category', 'banners'])('a home feed whose "%s" is null does not read', (key) => {
    expect(() => parseHomeData({ ...homeDataJson(1), [key]: null })).toThrow();
  });
});

/** A stand-in for a module worker: the worker side runs in-process, messages are cloned. */
class FakeWorker {
  /**
   * Shared by the whole file, so a test that counts workers must empty it first.
   */
  static created: FakeWorker[] = [];
  terminated = false;
  /**
   * One listener list per direction: the job server listens on this one, the caller on the next.
   */
  readonly #toWorker: ((event: MessageEvent) => void)[] = [];
  readonly #toCaller: ((event: MessageEvent) => void)[] = [];

  constructor() {
    FakeWorker.created.push(this);
    const port: BackgroundJobPort = {
      addEventListener: (_type, listener) => this.#toWorker.push(listener),
      postMessage: (message) => {
        // structuredClone copies as a real worker message does and throws on what cannot cross,
        // such as a function.
        const event = new MessageEvent('message', { data: structuredClone(message) });
        // Delivery waits for a microtask, so the sender returns first, and the listeners are
        // looked up at delivery, not at posting.
        queueMicrotask(() => this.#toCaller.forEach((listener) => listener(event)));
      },
    };
    // Serving begins in the constructor, before a caller can hold the object and post to it.
    serveBackgroundJobs(port, heavyParseJobs);
  }

  /**
   * Other event types, such as error, are accepted and dropped.
   */
  addEventListener(type: string, listener: (event: MessageEvent) => void): void {
    if (type === 'message') this.#toCaller.push(listener);
  }

  postMessage(data: unknown): void {
    const event = new MessageEvent('message', { data: structuredClone(data) });
    queueMicrotask(() => this.#toWorker.forEach((listener) => listener(event)));
  }

  /**
   * Sets the flag alone; messages already queued are still delivered.
   */
  terminate(): void {
    this.terminated = true;
  }
}

/**
 * FakeWorker has just part of the Worker interface, hence the cast through unknown.
 */
const workerRunner = () => new WebWorkerBackgroundRunner(() => new FakeWorker() as unknown as Worker);

describe('background parsing', () => {
  // Factories, so each test builds a runner of its own.
  const runners: [string, () => BackgroundRunner][] = [
    ['inline', () => new InlineBackgroundRunner()],
    ['worker', workerRunner],
  ];

  it.each(runners)('a page with one unreadable item fails as a whole (%s)', async (_name, runner) => {
    // Item 3 alone is spoiled, with a null blurhash; its good neighbours must not come back as a
    // partial page.
    const page = pageJson('template', (id: number) =>
      id === 3 ? { ...templateJson(id), blurhash: null } : templateJson(id),
    );
    const result = await handleApiCall(() => parseTemplatePageInBackground(page, runner()));
    expect(result).toMatchObject({ ok: false, failure: { message: tr('unknown_error') } });
  });

  it.each(runners)('a good home feed comes back as its model (%s)', async (_name, runner) => {
    const json = homeDataJson(3);
    await expect(parseHomeDataInBackground(json, runner())).resolves.toEqual(parseHomeData(json));
  });

  it('uses one worker per call and ends each', async () => {
    FakeWorker.created = [];
    const runner = workerRunner();
    const pages = [1, 2].map((page) => pageJson('template', templateJson, { page, perPage: 2 }));
    // Both calls start before either is awaited, so one runner serves two at a time, and the page
    // numbers show that the answers were not swapped.
    const parsed = await Promise.all(pages.map((p) => parseTemplatePageInBackground(p, runner)));
    expect(parsed.map((p) => p.pagination.currentPage)).toEqual([1, 2]);
    expect(FakeWorker.created).toHaveLength(2);
    expect(FakeWorker.created.every((w) => w.terminated)).toBe(true);
  });

  it.each([null, [], 'feed', 3])('home data %j fails before any worker starts', async (data) => {
    // The mock records its calls, and there must be none: the check of the data has to come before
    // the runner is used.
    const runner: BackgroundRunner = { run: vi.fn() };
    await expect(parseHomeDataInBackground(data, runner)).rejects.toThrow(TypeError);
    expect(runner.run).not.toHaveBeenCalled();
  });
});
