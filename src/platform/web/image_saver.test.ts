import { MemoryBlobStore } from '../blob_store';
import type { ClipboardPlatform } from '../clipboard';
import { FakeImageCodec, pictureBytes } from '../image_codec_testing';
import type { GallerySaver, PlainFetch } from '../image_saver';
import type { PermissionHandler } from '../permissions';
import { MobileClipboardService } from './clipboard';
import { MobileImageSaver } from './image_saver';

const allow: PermissionHandler = { requestStoragePermission: () => Promise.resolve(true) };
const refuse: PermissionHandler = { requestStoragePermission: () => Promise.resolve(false) };

/**
 * Answers every request with the same status and body, JPEG by default, so any PNG seen later must
 * come from a conversion.
 */
function answering(status: number, body: Uint8Array = pictureBytes('image/jpeg')) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetchImpl: PlainFetch = (url, init) => {
    calls.push({ url, init });
    // A 204 may have no body: the Response constructor throws if it is given one, so null is
    // passed for that status.
    return Promise.resolve(
      new Response(status === 204 ? null : (body as Uint8Array<ArrayBuffer>), { status }),
    );
  };
  return { fetchImpl, calls };
}

/** A gallery that takes what the store holds at the moment it is handed the path. */
function gallery(
  answer: unknown,
  store?: MemoryBlobStore,
): GallerySaver & { saved: string[]; taken: Blob[] } {
  const saved: string[] = [];
  const taken: Blob[] = [];
  return {
    saved,
    taken,
    // The blob has to be read during this call, because save deletes the stored file as soon as
    // saveFile settles. Reading it from the store after save would find nothing.
    saveFile: (path) => {
      saved.push(path);
      const blob = store?.read(path);
      if (blob) taken.push(blob);
      return Promise.resolve(answer);
    },
  };
}

describe('image saver', () => {
  it('downloads without credentials, saves real PNG bytes as IMG-<ms>.png and keeps no copy', async () => {
    const store = new MemoryBlobStore();
    const galleryAnswer = gallery({ isSuccess: true }, store);
    const { fetchImpl, calls } = answering(200);
    const saver = new MobileImageSaver(allow, {
      fetch: fetchImpl,
      store,
      gallery: galleryAnswer,
      codec: new FakeImageCodec(),
      // The fixed clock makes the file name predictable: 42 gives IMG-42.png.
      now: () => 42,
    });

    await saver.downloadAndSave('https://cdn.example/pic.jpg');

    expect(calls[0]!.init.credentials).toBe('omit');
    expect(new Headers(calls[0]!.init.headers).has('Authorization')).toBe(false);
    expect(galleryAnswer.saved).toEqual(['/tmp/IMG-42.png']);
    const saved = new Uint8Array(await galleryAnswer.taken[0]!.arrayBuffer());
    // 0x89 is the first byte of the PNG signature, while a JPEG starts with 0xFF, so this tells a
    // real conversion from a mere rename.
    expect(saved[0]).toBe(0x89);
    expect(store.exists('/tmp/IMG-42.png')).toBe(false);
  });

  it('keeps no copy of a picture the gallery refused either', async () => {
    const store = new MemoryBlobStore();
    const saver = new MobileImageSaver(allow, {
      codec: new FakeImageCodec(),
      store,
      gallery: gallery({ isSuccess: false }),
      now: () => 7,
    });
    // Calling save directly gives the bare message; only downloadAndSave adds the "Error
    // downloading and saving image" prefix.
    await expect(saver.save(pictureBytes('image/png'))).rejects.toThrow('Failed to save image to gallery.');
    expect(store.exists('/tmp/IMG-7.png')).toBe(false);
  });

  // Each row breaks one step and leaves the others working. The refused permission still needs a
  // 200, because the download comes before the permission request. A 204 counts as a failure
  // although it is a success status, and the answer 'ok' fails because only an object with
  // isSuccess set to true confirms a save.
  it.each([
    ['a 404', answering(404), allow, gallery({ isSuccess: true }), 'Failed to download image: 404'],
    ['an empty 204', answering(204), allow, gallery({ isSuccess: true }), 'Failed to download image: 204'],
    [
      'refused permission',
      answering(200),
      refuse,
      gallery({ isSuccess: true }),
      'Storage permission not granted.',
    ],
    [
      'an unconfirmed save',
      answering(200),
      allow,
      gallery({ isSuccess: false }),
      'Failed to save image to gallery.',
    ],
    [
      'a gallery answer that is no map',
      answering(200),
      allow,
      gallery('ok'),
      'Failed to save image to gallery.',
    ],
  ])('%s fails with its message, wrapped', async (_, { fetchImpl }, permissions, galleryAnswer, message) => {
    const saver = new MobileImageSaver(permissions, {
      fetch: fetchImpl,
      store: new MemoryBlobStore(),
      gallery: galleryAnswer,
      codec: new FakeImageCodec(),
    });
    await expect(saver.downloadAndSave('https://cdn.example/pic.jpg')).rejects.toThrow(
      `Error downloading and saving image: ${message}`,
    );
  });

  it('wraps a network error with its text', async () => {
    const saver = new MobileImageSaver(allow, {
      codec: new FakeImageCodec(),
      store: new MemoryBlobStore(),
      // Here fetch itself rejects, so there is no status to report and the error's own text
      // follows the prefix.
      fetch: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    await expect(saver.downloadAndSave('https://cdn.example/pic.jpg')).rejects.toThrow(
      'Error downloading and saving image: Failed to fetch',
    );
  });
});

describe('clipboard', () => {
  function recordingClipboard(): ClipboardPlatform & { pictures: Promise<Blob>[]; texts: string[] } {
    const pictures: Promise<Blob>[] = [];
    const texts: string[] = [];
    return {
      pictures,
      texts,
      // The write settles with the picture promise, as a clipboard does that was handed content
      // still on its way; a failed picture therefore fails the write too.
      writePng: (png) => {
        pictures.push(png);
        return png.then(() => undefined);
      },
      writeText: (text) => {
        texts.push(text);
        return Promise.resolve();
      },
    };
  }

  it('puts a downloaded JPEG on the clipboard as real PNG', async () => {
    const platform = recordingClipboard();
    const service = new MobileClipboardService({
      platform,
      fetch: answering(200).fetchImpl,
      codec: new FakeImageCodec(),
    });
    await service.downloadAndCopyImage('https://cdn.example/pic.jpg');
    const blob = await platform.pictures[0]!;
    expect(blob.type).toBe('image/png');
    expect(new Uint8Array(await blob.arrayBuffer())[0]).toBe(0x89);
  });

  // The picture and the write both hang on the download, so a 500 rejects the download first, and
  // Promise.all passes on the first rejection.
  it('reports the download status rather than the clipboard error', async () => {
    const platform = recordingClipboard();
    const service = new MobileClipboardService({
      codec: new FakeImageCodec(),
      platform,
      fetch: answering(500).fetchImpl,
    });
    await expect(service.downloadAndCopyImage('https://cdn.example/pic.jpg')).rejects.toThrow(
      'Failed to download image: 500',
    );
  });

  it('fails a copy of bytes that are no picture and copies text as it is', async () => {
    const platform = recordingClipboard();
    const service = new MobileClipboardService({ platform, codec: new FakeImageCodec() });
    // Three bytes match no picture format, so the conversion rejects and copyImage passes that
    // error on.
    await expect(service.copyImage(new Uint8Array([1, 2, 3]))).rejects.toThrow('could not be read');
    await service.copyText('کد دعوت: ۱۲۳');
    expect(platform.texts).toEqual(['کد دعوت: ۱۲۳']);
  });
});
