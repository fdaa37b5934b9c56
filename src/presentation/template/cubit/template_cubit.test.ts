/*
 * Exercises TemplateCubit, and the equality of TemplateState, with in-memory fakes for the cubit's
 * dependencies. setup builds a cubit whose fakes succeed by default and record renders, prepared
 * bytes and cleaned paths; loadedEditor also loads a template, which generate and export need
 * before they send anything. A test overrides single dependencies to fail, to hold a reply or to
 * count calls, then reads cubit.state or the recordings. Replies held by deferred fix the order of
 * answers, and fake timers drive the delayed render that follows an upload.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { failed, success, type Result } from '../../../core/common/result';
import { DataStatus } from '../../../core/common/states/data_status';
import { ServerFailure } from '../../../core/error/failure';
import { fa, loadTranslationsForTests } from '../../../core/error/testing/load_translations';
import { MediaUploadSource } from '../../../core/media/media_upload_source';
import { FontEntity } from '../../../domain/font/entities/font_entity';
import { PinFontResult, type PinFontParams } from '../../../domain/font/params/pin_font_params';
import type { PaginatedData } from '../../../domain/shared/entities/paginated_data';
import type { RatioParam } from '../../../domain/shared/params/ratio_param';
import { TemplateDetail } from '../../../domain/template/entities/template_detail';
import type { UploadImage } from '../../../domain/template/entities/upload_image';
import type { GeneratorParam } from '../../../domain/template/params/generator_param';
import { ImagePickerException, pickedFileFromBytes } from '../../../platform/pickers';
import { PictureRefusedError } from '../../../core/media/picture_check';
import {
  RENDER_AFTER_UPLOAD_MS,
  SELECTED_IMAGE_TOO_LARGE_MESSAGE,
  TemplateCubit,
  type TemplateCubitDependencies,
  type UploadPreparer,
} from './template_cubit';
import { TemplateState } from './template_state';

// Error messages are compared with entries of fa, so the translations have to be in place before
// the first test.
beforeAll(loadTranslationsForTests);
// Runs after a failed test too. Fake timers left on would stop flush in a later test, since its
// setTimeout would not fire by itself.
afterEach(() => vi.useRealTimers());

const slot = (textKey: string) => ({ textKey, title: textKey });
/** A template with two texts, their fonts, a style and two image slots; 4 has texts only. */
const detailOf = (id: number): TemplateDetail => {
  // The id decides the shape: 3 % 3 is 0, so template 3 has image slots, while 4 % 3 is 1 and
  // template 4 has none.
  const mixed = id % 3 === 0;
  return {
    ...TemplateDetail.empty(),
    id,
    haveText: true,
    haveFont: true,
    haveImage: mixed,
    texts: [slot('title'), slot('subtitle')],
    fonts: [slot('titleFont'), slot('subtitleFont')],
    styles: [slot('titleStyle')],
    images: mixed
      ? [
          { image: null, key: 'photo', ratio: '4:5', calculatedRatio: 0.8 },
          { image: null, key: 'logo', ratio: '1:1', calculatedRatio: 1 },
        ]
      : [],
    defaultFont: 1001,
  };
};
const MIXED = 3;
const TEXT_ONLY = 4;
/**
 * The constructor takes custom before pinned, the reverse of this helper's parameter order.
 */
const font = (id: number, pinned = false, custom = false) =>
  new FontEntity(
    id,
    `فونت ${id}`,
    `Family${id}`,
    false,
    `https://fonts.test/${id}.ttf`,
    'fa',
    custom,
    pinned,
  );
/**
 * By default this is page 1 of 3, so more pages seem to remain. The totals are fixed and do not
 * follow the length of data.
 */
const page = <T>(data: T[], currentPage = 1, lastPage = 3): PaginatedData<T> => ({
  pagination: { total: 30, perPage: 10, currentPage, lastPage },
  data,
});

/** An answer the test releases when it wants, to put replies in any order. */
function deferred<T>() {
  // The promise runs its executor synchronously, so resolve is already assigned when the object is
  // returned; the exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets work
 * that was started without await settle. It needs real timers.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

/**
 * Overrides are spread last and replace a whole dependency, not single methods. A test that passes
 * its own uploadPreparer therefore gets nothing recorded in uploads or cleaned.
 */
function setup(overrides: Partial<TemplateCubitDependencies> = {}) {
  const renders: GeneratorParam[] = [];
  const uploads: Uint8Array[] = [];
  // Undefined is a legal entry: cleanup is also called when preparing failed and there are no
  // paths.
  const cleaned: (readonly string[] | undefined)[] = [];
  const preparer: UploadPreparer = {
    fromBytes: (bytes) => {
      // Recorded at preparation, before any request, so an empty list shows that the bytes were
      // refused earlier still.
      uploads.push(bytes);
      return Promise.resolve({
        cleanupPaths: ['/tmp/a.png', '/tmp/a.webp'],
        param: { source: new MediaUploadSource({ bytes, filename: 'a.webp', mimeType: 'image/webp' }) },
      });
    },
    // Unlike fromBytes, this records nothing and returns no cleanupPaths.
    fromXFile: (file) =>
      Promise.resolve({
        param: { source: new MediaUploadSource({ path: file.path, mimeType: file.mimeType }) },
      }),
    cleanup: (paths) => {
      cleaned.push(paths);
      return Promise.resolve();
    },
  };
  const deps: TemplateCubitDependencies = {
    imagePicker: {
      pickFromGallery: () => Promise.resolve(pickedFileFromBytes(new Uint8Array([1]), 'a.jpg', 'image/jpeg')),
      pickFromCamera: () => Promise.resolve(undefined),
      pickVideo: () => Promise.resolve(undefined),
      pickAudio: () => Promise.resolve(undefined),
    },
    getTemplateDetail: { call: (param) => Promise.resolve(success(detailOf(param.id))) },
    getAllFonts: { call: () => Promise.resolve(success(page([font(1), font(2)]))) },
    getAllStyles: { call: () => Promise.resolve(success(page([]))) },
    getUploadedImages: { call: () => Promise.resolve(success(page<UploadImage>([]))) },
    uploadImage: { call: () => Promise.resolve(success({ id: 900, path: 'https://cdn.test/900.webp' })) },
    generateTemplate: {
      call: (param) => {
        // Recorded before the reply, so renders keeps the order of the calls even if answers come
        // back in another order.
        renders.push(param);
        return Promise.resolve(success(`<html>${param.id}</html>`));
      },
    },
    exportTemplate: {
      call: () =>
        Promise.resolve(
          success({ message: 'آماده', image: { url: 'https://cdn.test/c.png', ratio: 0.8, blurhash: null } }),
        ),
    },
    removeBackground: { call: () => Promise.resolve(success('https://cdn.test/cut.png')) },
    removeUploadedImage: { call: () => Promise.resolve(success({ success: true, message: 'حذف شد' })) },
    pinFont: {
      // Flips the pinned flag and gives no list position; the test for unpinning passes one as the
      // second argument of PinFontResult.
      call: (params) =>
        Promise.resolve(
          success(new PinFontResult(params.font.copyWith({ isPinned: !params.font.isPinned }))),
        ),
    },
    getPinnedFonts: { call: () => Promise.resolve(success([])) },
    markFeatureUsed: vi.fn(),
    imageSaver: { downloadAndSave: vi.fn(() => Promise.resolve()), save: vi.fn(), prefetchForSave: vi.fn() },
    uploadPreparer: preparer,
    ...overrides,
  };
  // deps is returned as well so that tests can inspect its mocks, such as downloadAndSave and
  // markFeatureUsed.
  return { cubit: new TemplateCubit(deps), deps, renders, uploads, cleaned };
}

/**
 * Waits for the detail before returning, because generate sends nothing while no detail is loaded.
 */
async function loadedEditor(id = MIXED, overrides: Partial<TemplateCubitDependencies> = {}) {
  const made = setup(overrides);
  await made.cubit.getTemplateDetail(id, 0.8);
  return made;
}

/**
 * Turning the pairs into an object keeps only the last value of a repeated name. The image slot
 * test reads formFields directly, where each pair and its order stay visible.
 */
const fields = (param: GeneratorParam) => Object.fromEntries(param.formFields());

describe('TemplateCubit render form', () => {
  it('sends every font slot with the default font when no font was chosen', async () => {
    const { cubit, renders } = await loadedEditor();
    await cubit.generate();
    // 1001 is the defaultFont of the detail, sent here for both slots.
    expect(fields(renders[0]!)).toMatchObject({ 'fonts[titleFont]': '1001', 'fonts[subtitleFont]': '1001' });
  });

  it('sends only the chosen slot once one of two fonts is chosen', async () => {
    const { cubit, renders } = await loadedEditor();
    cubit.changeSelectedFont('subtitleFont', font(1007));
    cubit.changeSelectedTitles('title', 'سلام');
    await cubit.generate();
    const sent = fields(renders[0]!);
    expect(sent['fonts[subtitleFont]']).toBe('1007');
    // The default is no longer filled in once a slot has its own font: titleFont is left out of
    // the form, not sent as 1001.
    expect(sent).not.toHaveProperty('fonts[titleFont]');
    expect(sent['titles[title]']).toBe('سلام');
  });

  it('fills only the first of two image slots, with the slot picture or nothing', async () => {
    const { cubit, renders } = await loadedEditor();
    expect(cubit.state.images.map((slot) => slot.key)).toEqual(['photo', 'logo']);
    await cubit.generate();
    cubit.updateUploadedImage({ id: 8, path: 'https://cdn.test/8.png' });
    await cubit.generate();
    // One render goes out before a picture is set and one after it. The photo slot is in both and
    // the logo slot in neither, although the state holds both slots.
    expect(renders.map((param) => param.formFields().filter(([name]) => name.startsWith('images')))).toEqual([
      [['images[photo]', '']],
      [['images[photo]', 'https://cdn.test/8.png']],
    ]);
  });

  it('keeps no display marks in a stored title', async () => {
    const { cubit } = await loadedEditor();
    // U+200E is the invisible left-to-right mark. Two of them go in around the Latin word and the
    // stored title has neither.
    cubit.changeSelectedTitles('title', 'نام \u200eKivano\u200e');
    expect(cubit.state.selectedTitles.get('title')).toBe('نام Kivano');
  });
});

describe('TemplateCubit loads', () => {
  it('leaves a loaded template alone and reloads another one', async () => {
    const call = vi.fn((param: { id: number }) => Promise.resolve(success(detailOf(param.id))));
    const { cubit } = await loadedEditor(MIXED, { getTemplateDetail: { call } });
    cubit.changeSelectedTitles('title', 'نگه‌دار');
    // The same template id must not start a load, since a reload would throw away the title just
    // typed.
    cubit.initialize(MIXED, 0.8);
    expect(cubit.state.selectedTitles.get('title')).toBe('نگه‌دار');
    cubit.initialize(TEXT_ONLY, 0.5625);
    // One call comes from loadedEditor and one from the second initialize. The count is read
    // without waiting, so the request has to start synchronously inside initialize.
    expect(call).toHaveBeenCalledTimes(2);
  });

  it("clears another template's detail at once and builds no form until its own arrives", async () => {
    const answer = deferred<Result<TemplateDetail>>();
    let first = true;
    const { cubit, renders } = await loadedEditor(MIXED, {
      getTemplateDetail: {
        // The comma expression clears the flag and answers at once, so loadedEditor can finish;
        // the next request gets the promise that the test holds open.
        call: (param) =>
          first ? ((first = false), Promise.resolve(success(detailOf(param.id)))) : answer.promise,
      },
    });
    // Not awaited: the load cannot end before answer is resolved further down, so awaiting it here
    // would hang the test.
    void cubit.getTemplateDetail(TEXT_ONLY, 0.5625);
    expect(cubit.state.detail.id).toBe(0);
    expect(cubit.state.images).toEqual([]);
    // Both calls have to return quietly while the new detail is outstanding. No render is
    // recorded, and the export status stays initial instead of turning to loading or error.
    await cubit.generate();
    await cubit.export();
    expect(renders).toHaveLength(0);
    expect(cubit.state.export.status).toBe(DataStatus.initial);

    answer.resolve(failed(new ServerFailure('نشد')));
    // The load was started without keeping its promise, so this gives it time to handle the
    // failure before the state is read.
    await flush();
    expect(cubit.state).toMatchObject({ status: DataStatus.error, errorMessage: 'نشد', images: [] });
    // A failed load does not bring the previous template back; the detail stays empty.
    expect(cubit.state.detail.id).toBe(0);
  });

  it('drops a detail, a catalogue page or an upload page that arrives after cleanData', async () => {
    const detail = deferred<Result<TemplateDetail>>();
    const fonts = deferred<Result<PaginatedData<FontEntity>>>();
    const uploadsPage = deferred<Result<PaginatedData<UploadImage>>>();
    const { cubit } = setup({
      getTemplateDetail: { call: () => detail.promise },
      getAllFonts: { call: () => fonts.promise },
      getUploadedImages: { call: () => uploadsPage.promise },
    });
    // All three requests are started before cleanData, so their replies belong to a visit that has
    // already ended when they arrive.
    const loading = cubit.getTemplateDetail(MIXED, 0.8);
    const catalogue = cubit.getAllFonts(1);
    const uploads = cubit.getUploadedImages();
    cubit.cleanData();
    detail.resolve(success(detailOf(MIXED)));
    fonts.resolve(success(page([font(1)])));
    uploadsPage.resolve(success(page([{ id: 1, path: 'p' }])));
    // Waiting for all three gives a late write its chance to happen. Without it the checks below
    // could pass merely because the replies had not been handled yet.
    await Promise.all([loading, catalogue, uploads]);
    expect(cubit.state.status).toBe(DataStatus.initial);
    expect(cubit.state.titles).toEqual([]);
    expect(cubit.state.allFonts.data).toEqual([]);
    expect(cubit.state.uploadedImages.data).toEqual([]);
  });

  it('shows only the newest render when an older answer comes last', async () => {
    const answers = [deferred<Result<string>>(), deferred<Result<string>>()];
    let calls = 0;
    const { cubit } = await loadedEditor(MIXED, {
      generateTemplate: { call: () => answers[calls++]!.promise },
    });
    const older = cubit.generate();
    const newer = cubit.generate();
    answers[1]!.resolve(success('<p>تازه</p>'));
    await newer;
    // The stale reply is released last and awaited, so if it were allowed to overwrite the newer
    // cover the check below would see it.
    answers[0]!.resolve(success('<p>کهنه</p>'));
    await older;
    expect(cubit.state.generatedCover.data).toBe('<p>تازه</p>');
  });
});

describe('TemplateCubit uploads', () => {
  it('uploads exactly 20 MiB and refuses one byte more without a request', async () => {
    // Timers are faked so that the delayed render waits for the test. Promises still settle as
    // usual, so the awaits below work.
    vi.useFakeTimers();
    const { cubit, uploads, renders } = await loadedEditor();
    // The limit is 20 * 1024 * 1024 = 20971520 bytes. This array has 20971521, and it is refused
    // before the preparer sees it.
    await cubit.uploadImage(new Uint8Array(20 * 1024 * 1024 + 1));
    expect(uploads).toHaveLength(0);
    expect(cubit.state.uploadedImageData).toMatchObject({
      status: DataStatus.error,
      errorMessage: SELECTED_IMAGE_TOO_LARGE_MESSAGE,
    });

    // The limit itself is allowed, and the refusal just before does not block this upload on the
    // same cubit.
    await cubit.uploadImage(new Uint8Array(20 * 1024 * 1024));
    expect(uploads).toHaveLength(1);
    expect(cubit.state.uploadedImageData.data?.id).toBe(900);
    // The new upload stands first in the list of uploaded images, besides becoming the current
    // one.
    expect(cubit.state.uploadedImages.data[0]?.id).toBe(900);
    // The upload has finished but its render is still waiting on the timer; moving the clock by
    // exactly the delay sets it off.
    expect(renders).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(RENDER_AFTER_UPLOAD_MS);
    expect(renders).toHaveLength(1);
  });

  it.each(['preparing', 'sending'] as const)(
    'ends a failure while %s in the error state, deletes the copies and takes the next upload',
    async (stage) => {
      // The fakes read this flag when they are called, so clearing it later repairs the same cubit
      // without building a new one.
      let broken = true;
      const cleaned: (readonly string[] | undefined)[] = [];
      const { cubit } = await loadedEditor(MIXED, {
        uploadPreparer: {
          fromBytes: (bytes) =>
            broken && stage === 'preparing'
              ? Promise.reject(new Error('disk full'))
              : Promise.resolve({
                  cleanupPaths: ['/tmp/x.webp'],
                  param: { source: new MediaUploadSource({ bytes, mimeType: 'image/webp' }) },
                }),
          fromXFile: () => Promise.resolve({}),
          // push returns the new length; void turns that into undefined, so the promise carries no
          // value.
          cleanup: (paths) => Promise.resolve(void cleaned.push(paths)),
        },
        uploadImage: {
          call: () =>
            broken && stage === 'sending'
              ? Promise.reject(new Error('socket'))
              : Promise.resolve(success({ id: 901, path: 'https://cdn.test/901.webp' })),
        },
      });
      await cubit.uploadImage(new Uint8Array(10));
      expect(cubit.state.uploadedImageData).toMatchObject({
        status: DataStatus.error,
        errorMessage: fa['unknown_error'],
      });
      // A failure while sending cleans the copy that was prepared. A failure while preparing has
      // no paths to give, yet cleanup is still called once, with undefined.
      expect(cleaned).toEqual([stage === 'sending' ? ['/tmp/x.webp'] : undefined]);
      broken = false;
      await cubit.uploadImage(new Uint8Array(10));
      expect(cubit.state.uploadedImageData.data?.id).toBe(901);
      // The second entry comes from the upload that succeeded: the copies are cleaned after
      // success as well as after failure.
      expect(cleaned).toHaveLength(2);
    },
  );

  it('cancels the render after an upload when the editor is left', async () => {
    vi.useFakeTimers();
    const { cubit, renders } = await loadedEditor();
    await cubit.uploadImage(new Uint8Array(10));
    cubit.cleanData();
    // Waiting twice the delay shows that the render was cancelled and not merely still due.
    await vi.advanceTimersByTimeAsync(RENDER_AFTER_UPLOAD_MS * 2);
    expect(renders).toHaveLength(0);
  });

  it('keeps the slot picture when its upload is deleted from the list', async () => {
    const image = { id: 5, path: 'https://cdn.test/5.png' };
    const { cubit } = await loadedEditor(MIXED, {
      getUploadedImages: { call: () => Promise.resolve(success(page([image, { id: 6, path: 'q' }]))) },
    });
    await cubit.getUploadedImages();
    cubit.updateUploadedImage(image);
    await cubit.removeImage(image);
    expect(cubit.state.uploadedImages.data.map((item) => item.id)).toEqual([6]);
    // toBe compares identity, so the slot has to keep the very object it was given, even though id
    // 5 has left the list.
    expect(cubit.state.uploadedImageData.data).toBe(image);
  });

  it("asks for uploads of the first slot's ratio", async () => {
    const call = vi.fn((_param: RatioParam) => Promise.resolve(success(page<UploadImage>([]))));
    const { cubit } = await loadedEditor(MIXED, { getUploadedImages: { call } });
    await cubit.getUploadedImages();
    // 4:5 belongs to the photo slot, the first of the two; the logo slot's 1:1 is not asked for.
    expect(call.mock.calls[0]![0].toJson()).toEqual({ page: 1, ratio: '4:5' });
  });
});

describe('TemplateCubit fonts', () => {
  it('puts an unpinned font back where it stood, at the end when that is past the list', async () => {
    const { cubit } = await loadedEditor(MIXED, {
      getAllFonts: { call: () => Promise.resolve(success(page([font(1), font(2), font(3)]))) },
      pinFont: {
        // The 7 is the position to return to. The catalogue holds three fonts, so font 9 goes to
        // the end instead of leaving a gap.
        call: (params: PinFontParams) =>
          Promise.resolve(success(new PinFontResult(params.font.copyWith({ isPinned: false }), 7))),
      },
    });
    await cubit.getAllFonts(1);
    await cubit.pinFont(font(9, true));
    expect(cubit.state.allFonts.data.map((item) => item.fontId)).toEqual([1, 2, 3, 9]);
    // data carries the font's new pinned state, so false with a loaded status means that unpinning
    // succeeded.
    expect(cubit.state.pinFont).toMatchObject({ status: DataStatus.loaded, data: false });
  });

  it('moves a pinned font out of the catalogue to the front of the pins', async () => {
    const { cubit } = await loadedEditor();
    // The catalogue has to be loaded first, otherwise there would be no font 2 for the pin to take
    // out of it.
    await cubit.getAllFonts(1);
    await cubit.pinFont(font(2));
    expect(cubit.state.allFonts.data.map((item) => item.fontId)).toEqual([1]);
    expect(cubit.state.pinnedFonts.map((item) => item.fontId)).toEqual([2]);
  });
});

describe('TemplateCubit saving', () => {
  it('fails a save at once without an exported cover', async () => {
    const { cubit, deps } = await loadedEditor();
    // No export has run, so there is no cover address to download; the save ends in an error
    // without reaching the image saver.
    await cubit.handleSave();
    expect(cubit.state.downloadImage).toMatchObject({
      status: DataStatus.error,
      data: false,
      errorMessage: fa['download_image_error'],
    });
    expect(deps.imageSaver.downloadAndSave).not.toHaveBeenCalled();
  });

  it('saves the exported cover and marks the feature used', async () => {
    const { cubit, deps } = await loadedEditor();
    // handleSave takes its address from the result of this export, which is why the saver is
    // expected to get the fake's c.png.
    await cubit.export();
    await cubit.handleSave();
    expect(deps.imageSaver.downloadAndSave).toHaveBeenCalledWith('https://cdn.test/c.png');
    expect(cubit.state.downloadImage).toMatchObject({ status: DataStatus.loaded, data: true });
    expect(deps.markFeatureUsed).toHaveBeenCalledWith('feature_cover');
  });
});

describe('TemplateState', () => {
  it("counts two states that differ only in the opener's ratio as equal", () => {
    const state = TemplateState.initial().copyWith({ templateId: 3, defaultRatio: 0.8 });
    expect(state.equals(state.copyWith({ defaultRatio: 0.5625 }))).toBe(true);
    // The counter-check: a different templateId still makes the states unequal, so equals does not
    // simply return true.
    expect(state.equals(state.copyWith({ templateId: 4 }))).toBe(false);
  });
});

describe('TemplateCubit.selectImage', () => {
  // Each row gives a label, the cause and the translation key expected for it. The reason and the
  // key can differ: too_large is told with picture_too_large, and an unrecognised cause falls back
  // to unknown_error.
  it.each([
    ['a file that is no picture', new PictureRefusedError('not_a_picture'), 'not_a_picture'],
    ['a picture over the cap', new PictureRefusedError('too_large'), 'picture_too_large'],
    ['another picker error', new Error('denied'), 'unknown_error'],
  ])('tells %s with its own message and keeps no picture', async (_label, cause, key) => {
    const { cubit } = await loadedEditor(MIXED, {
      imagePicker: {
        // The real reason is wrapped as the cause, so the message has to be chosen from the cause
        // and not from the exception's own text.
        pickFromGallery: () => Promise.reject(new ImagePickerException('Error picking image', { cause })),
        pickFromCamera: () => Promise.resolve(undefined),
        pickVideo: () => Promise.resolve(undefined),
        pickAudio: () => Promise.resolve(undefined),
      },
    });
    await cubit.selectImage();
    expect(cubit.state.pickedImage).toMatchObject({ status: DataStatus.error, errorMessage: fa[key] });
    expect(cubit.state.pickedImage.data).toBeUndefined();
  });
});
