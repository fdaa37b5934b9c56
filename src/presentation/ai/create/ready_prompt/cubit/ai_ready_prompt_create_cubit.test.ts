/*
 * Exercises the ready-prompt form's cubit together with its draft parser, format resolver and
 * picture validator, using fakes in place of the back end, gallery and file clean-up. Most cases
 * build a form through one helper, drive it by its public methods and then read the state, the
 * returned message key and the calls the fakes recorded. Cases about waiting hold a promise's
 * resolver back, so the state can be checked while an answer is still due. The validator and draft
 * cases use an in-memory blob store instead of real files.
 */
import { describe, expect, it, vi } from 'vitest';
import { failed, success, type Result } from '../../../../../core/common/result';
import { ServerFailure } from '../../../../../core/error/failure';
import { AiContentReferenceImage } from '../../../../../domain/ai/entities/ai_content_reference_image';
import type {
  AiReadyPromptReferenceImagesUpload,
  AiReadyPromptText,
} from '../../../../../domain/ai/entities/ai_ready_prompt';
import type { UploadReadyPromptReferenceImagesParam } from '../../../../../domain/ai/params/ready_prompt_params';
import type { PromptEntityFields } from '../../../../../domain/media/entities/prompt_entity';
import { MemoryBlobStore } from '../../../../../platform/blob_store';
import { pictureRefusalMessageKey, PictureRefusedError } from '../../../../../core/media/picture_check';
import { ImagePickerException, type ImagePickerService } from '../../../../../platform/pickers';
import { readyPrompt } from '../testing/ready_prompt_builders';
import { resolveReadyPromptFormat } from '../utilities/ai_ready_prompt_shape';
import { SLOW_ANSWER_MS } from '../../../shared/utilities/ai_status_poll_scheduler';
import { AiReadyPromptReferenceImageValidator } from '../utilities/ai_reference_image_upload';
import type { FormDraftSlot } from '../../models/ai_create_prompt_draft';
import { parseAiReadyPromptDraft, readyPromptDraftOf } from '../models/ai_ready_prompt_draft';
import {
  AiReadyPromptCreateCubit,
  type AiReadyPromptReferenceImages,
  type ReadyPromptDraftValue,
} from './ai_ready_prompt_create_cubit';

/**
 * Signatures put at the start of test pictures. The validator judges by these bytes and not by the
 * name: GIF bytes called e.jpg are refused, while JPEG bytes called x.png pass.
 */
const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const GIF = [0x47, 0x49, 0x46, 0x38, 0x39, 0x61];
const MIB = 1024 * 1024;

/**
 * Limits left undefined make the cubit keep what its state already holds, so a case names just the
 * fields it wants the answer to change.
 */
const textAnswer = (fields: Partial<AiReadyPromptText> = {}): AiReadyPromptText => ({
  assembledPrompt: 'متن کامل',
  minImages: undefined,
  maxImages: undefined,
  requiresUserDescription: undefined,
  userDescriptionHint: undefined,
  ...fields,
});
/**
 * The cubit takes the first URL that is not blank after trimming and never reads `images`, so that
 * list can stay empty.
 */
const uploaded = (...urls: string[]): Result<AiReadyPromptReferenceImagesUpload> =>
  success({ imageUrls: urls, images: [] });
/**
 * Builds a fresh but equal value on each call, so a case can name the picture it expects in a
 * release or upload without holding the instance the form received.
 */
const image = (name: string) =>
  new AiContentReferenceImage({
    path: `/tmp/ready_prompt_ref_${name}.jpg`,
    bytes: undefined,
    filename: undefined,
    remoteUrl: undefined,
  });

/** A form for a prompt, the back end answering as told, the gallery giving `pick`'s images in turn. */
function form(
  fields: Partial<PromptEntityFields> = {},
  {
    text = () => Promise.resolve(success(textAnswer())),
    upload = () => Promise.resolve(uploaded('https://cdn.test/ref.png')),
    refuse,
    draft,
  }: {
    text?: () => Promise<Result<AiReadyPromptText>>;
    upload?: () => Promise<Result<AiReadyPromptReferenceImagesUpload>>;
    /**
     * The message key the validation gives back; left out, the picture passes and goes on to the
     * upload.
     */
    refuse?: string;
    draft?: FormDraftSlot<ReadyPromptDraftValue>;
  } = {},
) {
  // Numbers the picks from 1, so the second picture of a form equals `image('2')`. The count
  // belongs to one form and starts again with the next.
  let picked = 0;
  const images: AiReadyPromptReferenceImages = {
    pick: vi.fn(() => Promise.resolve(image(String(++picked)))),
    validate: vi.fn(() => Promise.resolve(refuse)),
    release: vi.fn(() => Promise.resolve()),
  };
  // The parameter is declared though unused, so that the recorded calls are typed and cases can
  // read the images and the abort signal from them.
  const uploads = { call: vi.fn((_param: UploadReadyPromptReferenceImagesParam) => upload()) };
  const cubit = new AiReadyPromptCreateCubit(
    {
      imagePicker: {} as ImagePickerService,
      getAiContentProfileReadiness: {
        // An incomplete profile, so the readiness check that `initialize` starts raises the toast
        // flag.
        call: () =>
          Promise.resolve(success({ isComplete: false, toast: { type: 'info', message: 'کامل کنید' } })),
      },
      getAiReadyPromptText: { call: vi.fn(text) },
      uploadReadyPromptReferenceImages: uploads,
      referenceImages: images,
      ...(draft ? { draft } : {}),
    },
    readyPrompt(8, fields),
  );
  return { cubit, images, uploads };
}

describe('the ready-prompt form', () => {
  it('waits for the assembled text only when the prompt has none of its own', async () => {
    let answer!: (result: Result<AiReadyPromptText>) => void;
    // A prompt of two spaces counts as having no text, which is what makes the form wait. The
    // resolver is taken out of the promise so the answer comes when the case decides.
    const waiting = form({ prompt: '  ' }, { text: () => new Promise((resolve) => (answer = resolve)) });
    const starting = waiting.cubit.initialize();
    // No await is needed before this check: `initialize` reaches the text request synchronously,
    // and the waiting state is emitted just before that request goes out. For the same reason
    // `answer` is already assigned on the next step.
    expect(waiting.cubit.state.isFetchingPrompt).toBe(true);
    answer(success(textAnswer({ assembledPrompt: '  متن سرور  ', maxImages: 3 })));
    await starting;
    expect(waiting.cubit.state).toMatchObject({
      isFetchingPrompt: false,
      displayPromptText: 'متن سرور',
      maxImages: 3,
    });
    // The readiness check is not awaited by `initialize`, but it started earlier and its answer
    // was ready at once, so it has landed by the time the text has.
    expect(waiting.cubit.state.shouldShowProfileReadinessToast).toBe(true);

    // The server's text is a single space here. It trims to nothing, and the form then keeps the
    // prompt's own text instead of blanking it.
    const own = form(
      { prompt: 'متن خود پرامپت' },
      { text: () => Promise.resolve(success(textAnswer({ assembledPrompt: ' ' }))) },
    );
    expect(own.cubit.state.isFetchingPrompt).toBe(false);
    await own.cubit.initialize();
    expect(own.cubit.state.displayPromptText).toBe('متن خود پرامپت');
  });

  it('a failed text load ends the wait and keeps its message; the catalogue limits stay', async () => {
    const { cubit } = form(
      { prompt: '', minImages: 1, maxImages: 1 },
      { text: () => Promise.resolve(failed(new ServerFailure('قطع شد'))) },
    );
    // Called without `initialize`, so no readiness check or draft takes part. The failure branch
    // changes the waiting flag and the message alone, which is why the maximum of 1 survives.
    await cubit.fetchPromptText();
    expect(cubit.state).toMatchObject({
      isFetchingPrompt: false,
      submitErrorMessage: 'قطع شد',
      maxImages: 1,
    });
    expect(cubit.state.canSubmit).toBe(false);
  });

  it('minimum 2, maximum 3: submit waits for the second upload', async () => {
    const { cubit, uploads } = form({ minImages: 2, maxImages: 3 });
    // Undefined is the answer for an attached picture as well as for a pick that did nothing; a
    // string would be a message to show. The state checks that follow tell the two apart.
    expect(await cubit.pickImage()).toBeUndefined();
    expect(cubit.state.canSubmit).toBe(false);
    await cubit.pickImage();
    expect(cubit.state.canSubmit).toBe(true);
    expect(cubit.state.referenceImages.every((each) => each.remoteUrl === 'https://cdn.test/ref.png')).toBe(
      true,
    );
    // Each request carries just the new picture. Sending the attached ones again would give
    // lengths 1 and 2.
    expect(uploads.call.mock.calls.map(([param]) => param.images.length)).toEqual([1, 1]);
  });

  it('one upload at a time: the slot stays busy and a second pick does nothing meanwhile', async () => {
    let answer!: (result: Result<AiReadyPromptReferenceImagesUpload>) => void;
    const { cubit, images } = form(
      { maxImages: 3 },
      { upload: () => new Promise((resolve) => (answer = resolve)) },
    );
    const first = cubit.pickImage();
    // Picking and validating are both awaited before the upload begins, so the busy flag is not
    // yet set when `pickImage` returns its promise.
    await vi.waitFor(() => expect(cubit.state.isUploadingImage).toBe(true));
    expect(cubit.state).toMatchObject({ canAddImage: false, canSubmit: false });
    // The busy form turns the call away before the gallery is opened, hence the single recorded
    // pick below.
    expect(await cubit.pickImage()).toBeUndefined();
    expect(images.pick).toHaveBeenCalledTimes(1);
    answer(uploaded('https://cdn.test/a.png'));
    await first;
    expect(cubit.state.referenceImages).toHaveLength(1);
  });

  // A successful answer whose URLs are all blank is handled as a failed upload. With no usable
  // message of its own, an outcome falls back to the general upload key; a back end message is
  // shown trimmed.
  it.each([
    [
      'an answer without a usable URL',
      () => Promise.resolve(uploaded(' ', '')),
      'ai_ready_prompt_create_image_upload_failed',
    ],
    [
      'a failure with its message',
      () => Promise.resolve(failed(new ServerFailure(' حجم زیاد است '))),
      'حجم زیاد است',
    ],
    [
      'a failure without one',
      () => Promise.resolve(failed(new ServerFailure(''))),
      'ai_ready_prompt_create_image_upload_failed',
    ],
  ])('%s attaches nothing and deletes the copy', async (_name, upload, message) => {
    const { cubit, images } = form({ maxImages: 2 }, { upload });
    expect(await cubit.pickImage()).toBe(message);
    expect(cubit.state.referenceImages).toEqual([]);
    // The released picture has no remote URL, since one is put on just when an upload succeeds.
    expect(images.release).toHaveBeenCalledWith(image('1'));
  });

  // The ways a picture can fail before any upload starts. Validation hands back a key and the copy
  // must be released; a rejected pick never yielded a picture, so there is nothing to release.
  it('a refused picture is never uploaded and its copy goes; a picker failure says so', async () => {
    const refused = form({ maxImages: 2 }, { refuse: 'ai_ready_prompt_create_image_invalid_format' });
    expect(await refused.cubit.pickImage()).toBe('ai_ready_prompt_create_image_invalid_format');
    expect(refused.uploads.call).not.toHaveBeenCalled();
    expect(refused.images.release).toHaveBeenCalledTimes(1);

    const broken = form({ maxImages: 2 });
    vi.mocked(broken.images.pick).mockRejectedValueOnce(new ImagePickerException('denied'));
    expect(await broken.cubit.pickImage()).toBe('ai_ready_prompt_create_image_pick_failed');
    // An error that is neither a picker exception nor a refusal is reported as a failed
    // preparation of the picture.
    vi.mocked(broken.images.pick).mockRejectedValueOnce(new Error('canvas'));
    expect(await broken.cubit.pickImage()).toBe('ai_ready_prompt_create_image_optimize_failed');
    // The picker turned the file away: its reason, not a bare failure.
    vi.mocked(broken.images.pick).mockRejectedValueOnce(
      new ImagePickerException('refused', { cause: new PictureRefusedError('unreadable') }),
    );
    // The refusal sits in the exception's cause. The cubit looks for a refusal before it looks at
    // the exception's type; in the other order this would come out as the bare pick failure.
    expect(await broken.cubit.pickImage()).toBe('picture_unreadable');
    expect(broken.uploads.call).not.toHaveBeenCalled();
    // A file that is no picture is told as such, in the words the settings' logo sheet uses.
    vi.mocked(broken.images.pick).mockRejectedValueOnce(new PictureRefusedError('not_a_picture'));
    expect(await broken.cubit.pickImage()).toBe(pictureRefusalMessageKey('not_a_picture'));
  });

  it('a prompt that takes no pictures needs none and picks none', async () => {
    const { cubit, images } = form({ maxImages: 0, minImages: 0 });
    expect(cubit.state).toMatchObject({
      hasEnoughImages: true,
      allReferenceImagesUploaded: true,
      canSubmit: true,
    });
    await cubit.pickImage();
    expect(images.pick).not.toHaveBeenCalled();
  });

  it('removing the first of three keeps the others in order and deletes its copy', async () => {
    const { cubit, images } = form({ maxImages: 3 });
    // Each pick has to finish before the next, because a pick made during an upload is ignored.
    for (let i = 0; i < 3; i++) await cubit.pickImage();
    cubit.removeImage(0);
    expect(cubit.state.imagePaths).toEqual([image('2').displayPath, image('3').displayPath]);
    // Release receives the picture as it was attached, remote URL included, unlike one whose
    // upload failed.
    expect(images.release).toHaveBeenCalledWith(image('1').copyWith('https://cdn.test/ref.png'));
    // With two pictures left, index 5 is out of range and must change nothing.
    cubit.removeImage(5);
    expect(cubit.state.referenceImages).toHaveLength(2);
  });

  it('a required description of spaces does not count; the one sent is trimmed', async () => {
    const { cubit } = form({ maxImages: 1, minImages: 1, requiresUserDescription: true, ratio: '9:16' });
    await cubit.pickImage();
    cubit.updateUserDescription('   ');
    expect(cubit.state.canSubmit).toBe(false);
    cubit.updateUserDescription('  افتتاحیه  ');
    expect(cubit.state.canSubmit).toBe(true);
    // Trimming happens while the request is built; the state keeps the description as typed,
    // spaces and all.
    const param = cubit.buildGenerateParam();
    expect(param).toMatchObject({
      contentType: 'story',
      sourceId: 'ready_prompt_8',
      sourceTitle: '',
      promptId: 8,
      userDescription: 'افتتاحیه',
      assembledPrompt: undefined,
      isReadyPrompt: true,
    });
    expect(param.toReadyPromptByUrlJson(param.referenceImages.map((each) => each.remoteUrl ?? ''))).toEqual({
      promptId: 8,
      contentType: 'story',
      userDescription: 'افتتاحیه',
      referenceImageUrls: ['https://cdn.test/ref.png'],
    });
    // The ratio 9:16 is 9 / 16 = 0.5625, the same format that gave the content type `story` above.
    expect(cubit.previewAspectRatio).toBe(0.5625);
  });

  // The format goes by bands, not by the nearest ratio: 0.7 lies closer to 0.8 than to 0.5625 and
  // is still made as a story. Values that fit no other band, such as 1.5 or not-a-number, become
  // `portrait_4_5`.
  it.each([
    [0.5625, 'story_9_16'],
    [0.6, 'story_9_16'],
    [0.7, 'story_9_16'],
    [0.78, 'portrait_4_5'],
    [0.85, 'portrait_4_5'],
    [1.0, 'square_1_1'],
    [1.5, 'portrait_4_5'],
    [1.8, 'landscape_16_9'],
    [Number.NaN, 'portrait_4_5'],
  ])('a prompt of ratio %s is made as %s', (ratio, format) => {
    expect(resolveReadyPromptFormat(ratio).apiKey).toBe(format);
  });
});

describe('an upload without an answer', () => {
  /** A form whose uploads are held until the test answers them, in the order they went out. */
  function heldUploads(fields: Partial<PromptEntityFields> = { minImages: 1, maxImages: 2 }) {
    // One resolver per request, so `answers[1]` answers the second upload even while the first is
    // still open.
    const answers: ((result: Result<AiReadyPromptReferenceImagesUpload>) => void)[] = [];
    const held = form(fields, { upload: () => new Promise((resolve) => answers.push(resolve)) });
    // A function, because the list of calls grows during a case and must be read afresh each time.
    const signals = () => held.uploads.call.mock.calls.map(([param]) => param.signal!);
    return { ...held, answers, signals };
  }

  it('is told once slow; a retry sends the same picture again and ends the held request', async () => {
    const { cubit, uploads, answers, signals } = heldUploads();
    // Has to come before the pick, so that the slow-answer timer is created on the fake clock.
    vi.useFakeTimers();
    try {
      const picking = cubit.pickImage();
      // The async form also lets pending promises settle, which the pick and the validation need
      // before the upload can start. One millisecond short of the limit, the upload must not yet
      // count as slow.
      await vi.advanceTimersByTimeAsync(SLOW_ANSWER_MS - 1);
      expect(cubit.state).toMatchObject({ isUploadingImage: true, isUploadSlow: false });
      await vi.advanceTimersByTimeAsync(1);
      expect(cubit.state).toMatchObject({ isUploadingImage: true, isUploadSlow: true, canSubmit: false });

      // Dropping the old request and sending the new one both happen before the first await, so
      // the checks below can follow directly.
      const retrying = cubit.retryUpload();
      expect(signals()[0]!.aborted).toBe(true);
      expect(cubit.state.isUploadSlow).toBe(false);
      expect(uploads.call.mock.calls[1]![0].images).toEqual([image('1')]);
      // The held request's late answer attaches nothing.
      answers[0]!(uploaded('https://cdn.test/late.png'));
      // The first upload had request number 1; dropping it moved the counter to 2 and the retry
      // took 3. The late answer no longer matches, so it is discarded without a message.
      expect(await picking).toBeUndefined();
      expect(cubit.state.referenceImages).toEqual([]);
      answers[1]!(uploaded('https://cdn.test/again.png'));
      expect(await retrying).toBeUndefined();
      expect(cubit.state.referenceImages.map((each) => each.remoteUrl)).toEqual([
        'https://cdn.test/again.png',
      ]);
      expect(cubit.state).toMatchObject({ isUploadingImage: false, isUploadSlow: false, canSubmit: true });
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock running for later
      // cases.
      vi.useRealTimers();
    }
  });

  it('can always be removed: its request ends, its copy goes, and the form may pick again', async () => {
    const { cubit, images, answers, signals } = heldUploads({ minImages: 1, maxImages: 3 });
    const first = cubit.pickImage();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    answers[0]!(uploaded('https://cdn.test/a.png'));
    await first;
    const second = cubit.pickImage();
    // An attached picture goes while the next is on its way, too.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // Removing an attached picture leaves the upload's request number alone, so the second
    // picture's upload is still the current one afterwards.
    cubit.removeImage(0);
    expect(cubit.state.referenceImages).toEqual([]);

    cubit.removeUploadingImage();
    expect(signals()[1]!.aborted).toBe(true);
    expect(cubit.state).toMatchObject({ isUploadingImage: false, canAddImage: true });
    await vi.waitFor(() => expect(images.release).toHaveBeenCalledWith(image('2')));
    // The removal moved the request number on, so even an answer that arrives despite the abort
    // attaches nothing.
    answers[1]!(uploaded('https://cdn.test/late.png'));
    expect(await second).toBeUndefined();
    expect(cubit.state.referenceImages).toEqual([]);
  });

  it('closing the form ends the upload on its way and deletes its copy', async () => {
    const { cubit, images, signals } = heldUploads();
    // Not awaited, because this upload is never answered and waiting for it would hang the case.
    void cubit.pickImage();
    await vi.waitFor(() => expect(cubit.state.isUploadingImage).toBe(true));
    // `close` waits for the copy's release, so the check below needs no polling.
    await cubit.close();
    expect(signals()[0]!.aborted).toBe(true);
    expect(images.release).toHaveBeenCalledWith(image('1'));
  });
});

describe('the reference picture rules', () => {
  // Shared by the cases of this group, which is why each one writes under a file name of its own.
  const store = new MemoryBlobStore();
  const validator = new AiReadyPromptReferenceImageValidator(store);
  const file = (name: string, head: number[], size: number) => {
    // The signature is followed by zeros up to the wanted size. The size must be at least the
    // signature's length, or `set` throws.
    const bytes = new Uint8Array(size);
    bytes.set(head);
    return store.write(`/picked/${name}`, bytes);
  };

  // The limit is inclusive: 10 * 1024 * 1024 = 10485760 bytes pass and 10485761 do not. A missing
  // or capitalised name ending makes no difference.
  it.each([
    ['a JPEG of exactly 10 MiB', 'a.jpg', JPEG, 10 * MIB, undefined],
    ['one byte more', 'b.jpg', JPEG, 10 * MIB + 1, 'ai_ready_prompt_create_image_too_large'],
    ['a JPEG named in capitals', 'C.JPG', JPEG, 100, undefined],
    ['a GIF', 'd.gif', GIF, 100, 'ai_ready_prompt_create_image_invalid_format'],
    ['a GIF named as a JPEG', 'e.jpg', GIF, 100, 'ai_ready_prompt_create_image_invalid_format'],
    ['a JPEG with no name ending', 'f', JPEG, 100, undefined],
  ])('%s', async (_name, name, head, size, message) => {
    expect(await validator.validateFile(file(name, head, size))).toBe(message);
  });

  it('a missing or blank path is not found; bytes in memory follow the same rules', async () => {
    expect(await validator.validateFile('/picked/gone.jpg')).toBe('ai_ready_prompt_create_image_not_found');
    expect(await validator.validateFile('  ')).toBe('ai_ready_prompt_create_image_not_found');
    const inMemory = (head: number[]) =>
      new AiContentReferenceImage({
        path: undefined,
        bytes: new Uint8Array([...head, 1, 2]),
        filename: 'x.png',
        remoteUrl: undefined,
      });
    expect(await validator.validateUpload(inMemory(JPEG))).toBeUndefined();
    expect(await validator.validateUpload(inMemory(GIF))).toBe('ai_ready_prompt_create_image_invalid_format');
    // The upload's file name is the last segment of the path when the picture has no name of its
    // own.
    expect(validator.resolveMultipartFilename(image('z'))).toBe('ready_prompt_ref_z.jpg');
  });
});

describe('the assembled text failure', () => {
  it('stays, with its retry, through a picture picked meanwhile', async () => {
    const { cubit } = form(
      { maxImages: 2, prompt: '' },
      { text: () => Promise.resolve(failed(new ServerFailure('متن ساخته نشد.'))) },
    );
    await cubit.initialize();
    expect(cubit.state.submitErrorMessage).toBe('متن ساخته نشد.');
    // Starting and finishing an upload emit changes that leave the submit message alone. Clearing
    // it there would hide a text failure that the new picture did nothing to solve.
    await cubit.pickImage();
    expect(cubit.state.referenceImages).toHaveLength(1);
    expect(cubit.state.submitErrorMessage).toBe('متن ساخته نشد.');
  });
});

describe('the ready-prompt draft', () => {
  it('keeps the description and the uploaded pictures, thumbnails included, for the next visit', async () => {
    const store = new MemoryBlobStore();
    const picture = new Blob([new Uint8Array(JPEG)], { type: 'image/jpeg' });
    // The fake gallery writes no file, so the bytes are stored by hand. The path must equal that
    // of `image('1')`, or the draft would find no picture to keep.
    store.write('/tmp/ready_prompt_ref_1.jpg', picture);
    let kept: unknown;
    // Stands in for the device's storage. `structuredClone` makes `kept` a separate copy and
    // throws on values it cannot clone, so the draft must survive as plain data rather than as a
    // shared reference.
    const slot: FormDraftSlot<ReadyPromptDraftValue> = {
      read: () => Promise.resolve(parseAiReadyPromptDraft(kept, store)),
      keep: (draft) =>
        void (kept = structuredClone(
          readyPromptDraftOf(readyPrompt(8), draft.userDescription, draft.images, store),
        )),
      clear: () => void (kept = undefined),
    };
    const first = form({ maxImages: 2 }, { draft: slot });
    await first.cubit.initialize();
    await first.cubit.pickImage();
    first.cubit.updateUserDescription('کافه‌ای کنار دریا');

    // A second form over the same slot plays the next visit. It picks nothing, so whatever it
    // shows came from the draft.
    const again = form({ maxImages: 2 }, { draft: slot });
    await again.cubit.initialize();
    expect(again.cubit.state.userDescription).toBe('کافه‌ای کنار دریا');
    const [restored] = again.cubit.state.referenceImages;
    expect(restored?.remoteUrl).toBe('https://cdn.test/ref.png');
    // The remote URL alone would not prove the thumbnail came back; the restored path must also
    // lead to stored bytes of the original size.
    expect(store.read(restored!.displayPath)?.size).toBe(picture.size);
  });

  // Stored data of the wrong shape yields undefined instead of throwing, and the form then starts
  // as if nothing had been kept.
  it.each([null, [], { prompt: { id: 'x' } }, { prompt: null }])('reads no draft from %j', (value) =>
    expect(parseAiReadyPromptDraft(value, new MemoryBlobStore())).toBeUndefined(),
  );
});
