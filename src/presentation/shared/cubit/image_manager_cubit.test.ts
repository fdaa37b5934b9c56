/*
 * Drives ImageManagerCubit with hand-made saver and clipboard services whose combined download
 * calls either resolve or reject. Each operation emits 'downloading' and then an outcome, and
 * every new state is built from the previous one, so the cases look at what carries over as well
 * as at the status. Message texts are translation keys with a prefix, which keeps the expectations
 * free of real wording.
 */
import type { ClipboardService } from '../../../platform/clipboard';
import type { ImageSaver } from '../../../platform/image_saver';
import { ImageManagerCubit, type ImageManagerState } from './image_manager_cubit';

// Vitest hoists this call above the imports, so the cubit already gets this tr when its module
// loads.
vi.mock('../../../core/services/localization', () => ({ tr: (key: string) => `fa:${key}` }));

/**
 * Each flag governs one service: saveFails touches only the saver, copyFails only the clipboard.
 * The rejected promise is made inside the call, so none exists before the cubit is there to catch
 * it.
 */
function services({ saveFails = false, copyFails = false } = {}) {
  const saver: ImageSaver = {
    downloadAndSave: () =>
      saveFails ? Promise.reject(new Error('Failed to download image: 404')) : Promise.resolve(),
    save: () => Promise.resolve(),
    prefetchForSave: () => Promise.resolve(),
  };
  const clipboard: ClipboardService = {
    downloadAndCopyImage: () => (copyFails ? Promise.reject(new Error('denied')) : Promise.resolve()),
    copyImage: () => Promise.resolve(),
    copyText: () => Promise.resolve(),
  };
  return { saver, clipboard };
}

/**
 * Subscribing does not replay the current state, so the list starts with the first emit after this
 * call.
 */
function record(cubit: ImageManagerCubit): ImageManagerState[] {
  const seen: ImageManagerState[] = [];
  cubit.subscribe((state) => seen.push(state));
  return seen;
}

describe('ImageManagerCubit', () => {
  it('reports two saves in a row as two successes', async () => {
    const { saver, clipboard } = services();
    const cubit = new ImageManagerCubit(saver, clipboard);
    const seen = record(cubit);
    await cubit.downloadAndStoreImage('https://cdn.example/a.jpg');
    await cubit.downloadAndStoreImage('https://cdn.example/a.jpg');
    // The 'downloading' between them is what lets a listener tell the second success from the
    // first.
    expect(seen.map((state) => state.status)).toEqual(['downloading', 'success', 'downloading', 'success']);
    expect(seen[1]).toEqual({
      status: 'success',
      type: 'download',
      successMessage: 'fa:download_image_success',
      errorMessage: undefined,
    });
  });

  it('keeps an old error message beside a later success; the status says which applies', async () => {
    const cubit = new ImageManagerCubit(
      services({ copyFails: true }).saver,
      services({ copyFails: true }).clipboard,
    );
    await cubit.downloadAndCopyImageToClipboard('https://cdn.example/a.jpg', 'copyHighQuality');
    expect(cubit.state).toMatchObject({
      status: 'failure',
      type: 'copyHighQuality',
      errorMessage: 'fa:copy_image_error',
    });

    await cubit.downloadAndStoreImage('https://cdn.example/a.jpg');
    // The success passes no errorMessage, so the copy failure's text is carried over from the
    // previous state.
    expect(cubit.state).toEqual({
      status: 'success',
      type: 'download',
      successMessage: 'fa:download_image_success',
      errorMessage: 'fa:copy_image_error',
    });

    cubit.resetState();
    // Resetting changes the status alone: type and messages stay as the last operation left them.
    expect(cubit.state).toMatchObject({
      status: 'initial',
      type: 'download',
      successMessage: 'fa:download_image_success',
    });
  });

  it('shows one message per operation whatever the cause', async () => {
    const { saver, clipboard } = services({ saveFails: true });
    const cubit = new ImageManagerCubit(saver, clipboard);
    await cubit.downloadAndStoreImage('https://cdn.example/a.jpg');
    // The saver's "404" text does not reach the state, because the cubit's catch discards the
    // error and sets a fixed key.
    expect(cubit.state).toMatchObject({ status: 'failure', errorMessage: 'fa:download_image_error' });
    await cubit.downloadAndCopyImageToClipboard('https://cdn.example/a.jpg', 'copy');
    expect(cubit.state).toMatchObject({
      status: 'success',
      type: 'copy',
      successMessage: 'fa:copy_image_success',
    });
  });
});
