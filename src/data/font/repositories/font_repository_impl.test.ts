/*
 * Runs the font repository over its real local data source, loader, font manager and file store,
 * faking the edges: network, file picker, name dialog, face registrar and the box database that
 * holds font files. `setup` builds one such stack per call and returns the recorders the tests
 * assert on. Pages go from the fake remote through the merge with the custom fonts; imports go
 * from the picker through registration and storage to a custom-font record. A test that needs a
 * second process calls `setup` again with the same `files`. The last suite drives the loader
 * alone.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fa, loadTranslationsForTests } from '../../../core/error/testing/load_translations';
import { DefaultDynamicFontLoader, type FontFaceRegistrar } from '../datasources/dynamic_font_loader';
import { FontManager } from '../datasources/font_manager';
import type { FontNamer } from '../../../domain/font/repositories/font_namer';
import type { FontPicker } from '../../../platform/pickers';
import { FontStorageService, type FontStorage } from '../datasources/font_storage';
import { recordLog } from '../../../test/test_log';
import { PinFontParams } from '../../../domain/font/params/pin_font_params';
import { GetFontsData, WatchFontsData } from '../../../domain/font/usecases/font_use_cases';
import { PaginatedParam } from '../../../domain/shared/params/paginated_param';
import { IdbBoxDatabase, type Box, type BoxDatabase } from '../../../platform/box_database';
import { BoxDatabaseManager } from '../../../platform/box_database_manager';
import type { PaginatedDataModel } from '../../shared/models/paginated_data_model';
import type { FontDatasource } from '../datasources/font_datasource';
import { FontLocalDatasourceImpl } from '../datasources/font_local_datasource';
import { FontFileRefusedFailure } from '../../../domain/font/entities/font_file_refusal';
import { FontModel } from '../models/font_model';
import { FontModelAdapter } from '../models/font_model_adapter';
import { FontRepositoryImpl } from './font_repository_impl';

// Failure messages are compared with entries of the `fa` table, so the translations have to be in
// place before the first test.
beforeAll(loadTranslationsForTests);

/**
 * Family and path both derive from the id, so the loading tests can name them outright: id 3 gives
 * `Family3` and a path ending in `3.ttf`.
 */
const catalogue = (id: number) =>
  new FontModel({
    id,
    title: `Font ${id}`,
    fontFamily: `Family${id}`,
    path: `https://fonts.test/${id}.ttf`,
    language: 'fa',
  });

/**
 * Only `currentPage` follows the request. The totals are fixed and need not agree with `ids`,
 * because the repository passes the pagination through without counting.
 */
function pageOf(ids: number[], currentPage = 1): PaginatedDataModel<FontModel> {
  return {
    pagination: { total: 40, perPage: 20, currentPage, lastPage: 2, nextPageUrl: null, prevPageUrl: null },
    data: ids.map(catalogue),
  };
}

/**
 * Answers by page number from `pages`, which a test may change before it asks. An unknown page
 * comes back empty instead of failing.
 */
class FakeRemote implements FontDatasource {
  pages = new Map<number, number[]>([
    [1, [1, 2, 3]],
    [2, [4, 5]],
  ]);
  /**
   * Each requested address in call order, so a test can prove that a second load made no request.
   */
  downloads: string[] = [];
  fetchFonts(page: number) {
    return Promise.resolve(pageOf(this.pages.get(page) ?? [], page));
  }
  downloadFont(url: string) {
    this.downloads.push(url);
    // Three bytes will do: the fake registrar notes the family without parsing the file.
    return Promise.resolve(new Uint8Array([1, 2, 3]).buffer);
  }
}

/**
 * Font files are Blobs, which fake-indexeddb cannot clone under jsdom (the browser can; the
 * browser test covers that): this box database keeps values as they are.
 */
class MemoryBoxDatabase implements BoxDatabase {
  /**
   * Holds the records outside any manager, so handing the same instance to another `setup` acts as
   * a restart over kept storage.
   */
  readonly boxes = new Map<string, Map<string, unknown>>();
  initialize() {
    return Promise.resolve();
  }
  /**
   * Adapters have nothing to do here, since values are never serialised.
   */
  registerAdapter() {}
  openBox(name: string): Promise<Box> {
    // Opening a name twice yields handles over one shared map, so what one handle writes the other
    // reads.
    const records = this.boxes.get(name) ?? new Map<string, unknown>();
    this.boxes.set(name, records);
    return Promise.resolve({
      name,
      isOpen: true,
      get: (key) => Promise.resolve(records.get(key)),
      // `void` discards the map that `set` returns, so the promise resolves to undefined.
      put: (key, value) => Promise.resolve(void records.set(key, value)),
      delete: (key) => Promise.resolve(void records.delete(key)),
      values: () => Promise.resolve([...records.values()]),
      // Closing keeps the records; a later `openBox` finds them again.
      close: () => {},
    });
  }
  boxExists(name: string) {
    return Promise.resolve(this.boxes.has(name));
  }
  deleteBoxFromDisk(name: string) {
    // A handle opened earlier keeps its detached map, while the next `openBox` of this name starts
    // empty.
    this.boxes.delete(name);
    return Promise.resolve();
  }
}

/**
 * Gives each `setup` a database name of its own, so pins and custom records from one test cannot
 * show up in the next.
 */
let n = 0;
interface SetupOptions {
  /** `null` stands for a cancelled pick. */
  picked?: { name: string; bytes: Uint8Array; size?: number } | null;
  /**
   * Answers of the name dialog, used up in order. `undefined` is a cancelled dialog, and so is
   * every call after the list has run out.
   */
  names?: (string | undefined)[];
  /** Whether the text renderer takes these bytes as a font (the fake face loads all but these). */
  refusedBytes?: Uint8Array;
  /**
   * Takes the place of the store built over `files`, which then goes unused.
   */
  storage?: FontStorage | undefined;
  /**
   * Pass the `files` of an earlier `setup` to keep its stored font files.
   */
  files?: MemoryBoxDatabase;
}

/**
 * With no options the pick is a file that gets accepted and the name dialog counts as cancelled,
 * so `addFont` succeeds under the file's own name.
 */
function setup({
  picked = { name: 'Sample.ttf', bytes: new Uint8Array([0, 1, 0, 0]) },
  names = [],
  storage,
  files = new MemoryBoxDatabase(),
  refusedBytes,
}: SetupOptions = {}) {
  // The name is new even when `files` is shared: a second `setup` sees the stored files but none
  // of the custom records or pins.
  const boxes = new BoxDatabaseManager(new IdbBoxDatabase(`font_repo_${++n}`), [new FontModelAdapter()]);
  const local = new FontLocalDatasourceImpl(boxes);
  const remote = new FakeRemote();
  const registered: string[] = [];
  const steps: string[] = [];
  const registrar: FontFaceRegistrar = {
    register: (family, bytes) => {
      // Noted before the refusal check, so a refused file still leaves a 'register' step, though
      // its family never reaches `registered`.
      steps.push('register');
      // Typed arrays compare by identity, so both sides are joined to text to compare their
      // contents.
      if (refusedBytes && new Uint8Array(bytes).join() === refusedBytes.join())
        return Promise.reject(new DOMException('A network error occurred.', 'NetworkError'));
      registered.push(family);
      return Promise.resolve();
    },
  };
  const loader = new DefaultDynamicFontLoader(registrar);
  // A spy, so a test can prove that a file was turned down without being read.
  const readBytes = vi.fn(() => Promise.resolve(picked?.bytes ?? new Uint8Array()));
  const picker: FontPicker = {
    // `size` may differ from the real length, which lets four bytes pose as a 15,000,000-byte file
    // without allocating it. `undefined` is what a cancelled pick returns.
    pickFontFile: () =>
      Promise.resolve(
        picked ? { name: picked.name, size: picked.size ?? picked.bytes.length, readBytes } : undefined,
      ),
  };
  const namer: FontNamer = { getFontName: vi.fn(() => Promise.resolve(names.shift())) };
  // Each reading is one higher than the last, so no two readings within a setup are equal.
  let clock = 1_700_000_000_000;
  const fileStore = storage ?? new FontStorageService(new BoxDatabaseManager(files));
  // Kept before the method is replaced, or the wrapper below would call itself without end; `bind`
  // keeps the store as `this`.
  const saveFont = fileStore.saveFont.bind(fileStore);
  fileStore.saveFont = (id, bytes) => {
    steps.push('store');
    return saveFont(id, bytes);
  };
  const manager = new FontManager(picker, namer, fileStore, loader, () => clock++);
  // Manager and repository get the same loader and so share one set of loaded families.
  const repository = new FontRepositoryImpl(remote, local, loader, manager);
  return { boxes, local, remote, registered, repository, namer, fileStore, files, steps, readBytes };
}

/**
 * Family and path have the form an import produces, but no file is stored under that path.
 */
const custom = (id: number, title = `Custom ${id}`) =>
  new FontModel({
    id,
    title,
    fontFamily: `CustomFont-${id}`,
    path: `custom_font_files/${id}`,
    isCustom: true,
  });

describe('font pages', () => {
  it('put the custom fonts in front of every page and drop later records of an id', async () => {
    const { local, remote, repository } = setup();
    await local.createCustomFont(custom(2, 'Mine'));
    await local.createCustomFont(custom(9));
    remote.pages.set(1, [1, 2, 3, 3]);

    const first = await repository.getFonts(new PaginatedParam(1));
    const second = await repository.getFonts(new PaginatedParam(2));
    // Custom 2 and 9 lead. Of the page's 1, 2, 3, 3, the catalogue's 2 gives way to the custom one
    // and the second 3 to the first, which leaves 1 and 3.
    expect(first.ok && first.value.data.map((font) => [font.fontId, font.fontName])).toEqual([
      [2, 'Mine'],
      [9, 'Custom 9'],
      [1, 'Font 1'],
      [3, 'Font 3'],
    ]);
    expect(second.ok && second.value.data.map((font) => font.fontId)).toEqual([2, 9, 4, 5]);
    // The pagination is the remote's own, although the merged page holds two fonts more than the
    // remote sent.
    expect(second.ok && second.value.pagination.currentPage).toBe(2);
  });

  it('leave the pinned fonts out of the page use cases, marking the rest unpinned', async () => {
    const { repository } = setup();
    await repository.pinFont(new PinFontParams(catalogue(2).toEntity(), 1));

    // The repository's own pages still contain the pinned font 2. Leaving it out is the use cases'
    // work, so this test has to go through them.
    const page = await new GetFontsData(repository).call(new PaginatedParam(1));
    expect(page.ok && page.value.data.map((font) => [font.fontId, font.isPinned])).toEqual([
      [1, false],
      [3, false],
    ]);
    const results = [];
    for await (const result of new WatchFontsData(repository).call(new PaginatedParam(1)))
      results.push(result);
    // The loop ends by itself after one result, so the stream closes once the page has been
    // delivered.
    expect(results).toHaveLength(1);
    expect(results[0]?.ok && results[0].value.data.map((font) => font.fontId)).toEqual([1, 3]);
  });

  it('report a failed page with its fixed message', async () => {
    const { remote, repository } = setup();
    // The thrown text must not reach the user: the failure carries only the translated message.
    remote.fetchFonts = () => Promise.reject(new TypeError('bad page'));
    const result = await repository.getFonts(new PaginatedParam(1));
    expect(!result.ok && result.failure.message).toBe(fa['font_list_failed']);
  });
});

describe('pins', () => {
  it('store the position a font came from and give it back on unpin', async () => {
    const { boxes, repository } = setup();
    const pinned = await repository.pinFont(new PinFontParams(catalogue(7).toEntity(), 3));
    // Pinning reports no index; the stored one comes back only when the font is unpinned.
    expect(pinned.ok && [pinned.value.font.isPinned, pinned.value.index]).toEqual([true, undefined]);
    // The positions are kept as one JSON text keyed by font id, hence the raw read and the string
    // key '7'.
    expect(JSON.parse((await boxes.readValue('pinned_font_indices', 'map')) as string)).toEqual({ '7': 3 });

    // The same call unpins, because the entity passed in now has `isPinned` set. Passing the
    // original entity would pin the font again.
    const unpinned = await repository.pinFont(
      new PinFontParams(pinned.ok ? pinned.value.font : catalogue(7).toEntity()),
    );
    expect(unpinned.ok && [unpinned.value.font.isPinned, unpinned.value.index]).toEqual([false, 3]);
    expect(JSON.parse((await boxes.readValue('pinned_font_indices', 'map')) as string)).toEqual({});

    // Pinned without an index, nothing is stored, so the later unpin has no position to return.
    const again = await repository.pinFont(new PinFontParams(catalogue(8).toEntity()));
    const back = await repository.pinFont(
      new PinFontParams(again.ok ? again.value.font : catalogue(8).toEntity()),
    );
    expect(back.ok && back.value.index).toBeUndefined();
  });
});

describe('custom fonts', () => {
  it('import with the name dialog cancelled titles the font by its file name and registers it', async () => {
    // A cancelled name dialog does not cancel the import: 'Sample.ttf' simply becomes 'Sample'.
    const { repository, registered, fileStore } = setup({ names: [undefined] });
    const added = await repository.addFont();
    expect(added.ok).toBe(true);
    if (!added.ok) return;
    expect(added.value.fontName).toBe('Sample');
    expect(added.value.fontFamily).toMatch(/^CustomFont-\d+$/);
    expect(added.value.isCustom).toBe(true);
    // Stored by id: the picked name is nowhere in the path.
    expect(added.value.path).toBe(`custom_font_files/${added.value.fontId}`);
    expect(await fileStore.readFontBytes(added.value.path)).toEqual(new Uint8Array([0, 1, 0, 0]));
    expect(registered).toEqual([added.value.fontFamily]);

    // Pages take custom fonts from their records, so this shows that the import wrote one besides
    // storing the file.
    const page = await repository.getFonts(new PaginatedParam(1));
    expect(page.ok && page.value.data[0]?.fontName).toBe('Sample');
  });

  it('keeps an entered name without its surrounding spaces', async () => {
    // Only the spaces at both ends go; the word between them must come back unchanged.
    const { repository } = setup({ names: ['  دست‌نویس  '] });
    const added = await repository.addFont();
    expect(added.ok && added.value.fontName).toBe('دست‌نویس');
  });

  it('reports the cancel when the picker is cancelled', async () => {
    // `null`, not `undefined`: an undefined `picked` would bring in the default file.
    const { repository } = setup({ picked: null });
    const result = await repository.addFont();
    expect(!result.ok && result.failure.message).toBe(fa['font_pick_cancelled']);
    // The type matters as well as the message, since it lets a caller tell a cancel from a refused
    // file.
    expect(!result.ok && result.failure).not.toBeInstanceOf(FontFileRefusedFailure);
  });

  it('registers the face before it stores anything', async () => {
    const { repository, steps, registered } = setup();
    const added = await repository.addFont();
    expect(added.ok).toBe(true);
    // The whole list is compared, so a swapped order or a second registration fails the test.
    // Registering first means that a file the renderer rejects never gets stored.
    expect(steps).toEqual(['register', 'store']);
    expect(registered).toEqual([added.ok && added.value.fontFamily]);
  });

  // Carries a font's extension in the table below, so only its contents can give it away.
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // Each row fails for one reason. The text file has the bytes that are accepted under a font
  // name, so only its name can be at fault, and the huge file is huge only by its reported `size`.
  it.each([
    ['an empty file', { name: 'Empty.ttf', bytes: new Uint8Array() }, 'font_file_not_a_font'],
    ['a text file', { name: 'notes.txt', bytes: new Uint8Array([0, 1, 0, 0]) }, 'font_file_not_a_font'],
    ['a picture named .ttf', { name: 'photo.ttf', bytes: png }, 'font_file_not_a_font'],
    [
      'a file over 10 MB',
      { name: 'Huge.otf', bytes: new Uint8Array(4), size: 15_000_000 },
      'font_file_too_large',
    ],
  ])('refuses %s with a message, storing nothing and asking no name', async (_label, picked, key) => {
    // Every row gets the same `refusedBytes`, but only the picture matches them; the other rows
    // must be refused without the registrar's help.
    const { repository, local, files, namer, steps, readBytes } = setup({ picked, refusedBytes: png });
    const result = await repository.addFont();
    expect(!result.ok && result.failure).toBeInstanceOf(FontFileRefusedFailure);
    expect(!result.ok && result.failure.message).toBe(fa[key]);
    expect(await local.readCustomFonts()).toEqual([]);
    // The box may never have been opened, which counts as empty.
    expect(files.boxes.get('custom_font_files')?.size ?? 0).toBe(0);
    // Only 'store' is ruled out, because the picture does get as far as 'register'.
    expect(steps).not.toContain('store');
    expect(namer.getFontName).not.toHaveBeenCalled();
    // The reported size settles this case, so the contents must not be loaded into memory first.
    if (key === 'font_file_too_large') expect(readBytes).not.toHaveBeenCalled();
  });

  it('reports a storage failure as a failed add, and logs it', async () => {
    const output = recordLog();
    // Fails after the file has been picked and registered. The error is a plain one, so it has to
    // come out as the general failure and not as a refused file.
    const broken: FontStorage = {
      saveFont: () => Promise.reject(new Error('QuotaExceededError')),
      readFontBytes: () => Promise.resolve(undefined),
      deleteFont: () => Promise.resolve(),
    };
    const { repository } = setup({ storage: broken });
    const result = await repository.addFont();
    expect(!result.ok && [result.failure.kind, result.failure.message]).toEqual([
      'unknown',
      fa['font_add_failed'],
    ]);
    expect(output.textAt('error').join('\n')).toContain('Failed to add font: ');
  });

  // `custom(5)` is titled 'Custom 5', so the first row enters the name the font already has. In
  // each row the manager returns nothing, which the repository reports as a cancel.
  it.each([
    ['the same name', 'Custom 5'],
    ['a blank name', '   '],
    ['a cancelled dialog', undefined],
  ])('renaming to %s is cancelled', async (_label, name) => {
    const { repository } = setup({ names: [name] });
    const result = await repository.updateFont(custom(5).toEntity());
    expect(!result.ok && result.failure.message).toBe(fa['font_rename_cancelled']);
  });

  it('renaming a pinned font renames its pinned copy too', async () => {
    const { local, repository } = setup({ names: ['تازه'] });
    await local.createCustomFont(custom(5));
    const pinned = await repository.pinFont(new PinFontParams(custom(5).toEntity(), 0));
    const renamed = await repository.updateFont(pinned.ok ? pinned.value.font : custom(5).toEntity());
    expect(renamed.ok && [renamed.value.fontName, renamed.value.isPinned]).toEqual(['تازه', true]);
    // The custom record stays unpinned although the returned entity is pinned: the pin is kept in
    // the pinned fonts alone.
    expect((await local.readCustomFonts()).map((font) => [font.title, font.isPinned])).toEqual([
      ['تازه', false],
    ]);
    expect((await local.readPinnedFonts()).map((font) => font.title)).toEqual(['تازه']);
  });

  it('deleting a font removes its record, file, pin and pin index', async () => {
    const { files, local, repository } = setup({ names: [undefined] });
    const added = await repository.addFont();
    if (!added.ok) throw new Error('add failed');
    await repository.pinFont(new PinFontParams(added.value, 2));
    // A bystander: font 1's position must outlive the deletion of another font.
    await local.savePinnedFontIndex(1, 4);

    expect((await repository.deleteFont(added.value)).ok).toBe(true);
    expect(await local.readCustomFonts()).toEqual([]);
    expect(await local.readPinnedFonts()).toEqual([]);
    // Exactly 0 and not undefined: the import opened the box, and the delete emptied it.
    expect(files.boxes.get('custom_font_files')?.size).toBe(0);
    expect(await local.readPinnedFontIndex(1)).toBe(4);
    expect(await local.readPinnedFontIndex(added.value.fontId)).toBeUndefined();
    const page = await repository.getFonts(new PaginatedParam(1));
    expect(page.ok && page.value.data.map((font) => font.fontId)).toEqual([1, 2, 3]);
  });
});

describe('loading fonts', () => {
  it('downloads a catalogue font once per process', async () => {
    const { remote, registered, repository } = setup();
    const font = catalogue(3).toEntity();
    expect((await repository.loadFontIntoApp(font)).ok).toBe(true);
    // The family is in `loadedFamilies` by now, so this call succeeds without asking the remote.
    expect((await repository.loadFontIntoApp(font)).ok).toBe(true);
    expect(remote.downloads).toEqual(['https://fonts.test/3.ttf']);
    expect(registered).toEqual(['Family3']);
  });

  it('registers a stored custom font again from its file, and does nothing when the file is gone', async () => {
    const { repository, files } = setup({ names: [undefined] });
    const added = await repository.addFont();
    if (!added.ok) throw new Error('add failed');
    // A new process over the same storage: the family is not registered yet.
    const fresh = setup({ files });
    // This setup has its own loader and no record of the font. The entity's path and the shared
    // files are enough to find the bytes.
    expect((await fresh.repository.loadFontIntoApp(added.value)).ok).toBe(true);
    expect(fresh.registered).toEqual([added.value.fontFamily]);

    // Starts with empty files, so the path leads nowhere; the call still succeeds and registers
    // nothing.
    const missing = setup();
    expect((await missing.repository.loadFontIntoApp(added.value)).ok).toBe(true);
    expect(missing.registered).toEqual([]);
  });
});

describe('DefaultDynamicFontLoader', () => {
  it('registers a family once, and leaves a failed family to be tried again', async () => {
    const output = recordLog();
    // Only the first call rejects; later calls use the value set further down.
    const register = vi.fn<FontFaceRegistrar['register']>().mockRejectedValueOnce(new Error('bad font'));
    const loader = new DefaultDynamicFontLoader({ register });
    await loader.load(new Uint8Array([1]), 'A');
    // `load` resolves even when registration fails. The error is logged and the family left out of
    // the set, which is what allows another try.
    expect(loader.loadedFamilies.has('A')).toBe(false);
    expect(output.textAt('error').join()).toContain('Error loading font family "A"');
    register.mockResolvedValue(undefined);
    await loader.load(new Uint8Array([1]), 'A');
    await loader.load(new Uint8Array([1]), 'A');
    // Three loads make two registrations: the first fails, the second succeeds and the third is
    // skipped as already loaded.
    expect(register).toHaveBeenCalledTimes(2);
    expect(output.textAt('debug').join()).toContain('Font family "A" is already loaded.');
  });
});
