/*
 * Tests how raw bytes or a picked file become an upload parameter or a failure, and which
 * temporary paths are handed back for cleanup. An in-memory store and a fake codec take the
 * platform's place, and a fixed id makes the temporary paths predictable. Bytes are converted to
 * WebP where possible, while a picked file is passed on unchanged; in both cases the content
 * decides the type, not the name or label.
 */
import { fa, loadTranslationsForTests } from '../../../core/error/testing/load_translations';
import { MemoryBlobStore } from '../../../platform/blob_store';
import { FakeImageCodec, pictureBytes } from '../../../platform/image_codec_testing';
import { pickedFileFromStore } from '../../../platform/pickers';
import { WebMemoryPolicy } from '../../../core/media/web_memory_policy';
import {
  TEMPLATE_IMAGE_TOO_LARGE_MESSAGE,
  TemplateImageUploadPreparer,
} from './template_image_upload_preparer';

/**
 * The codec can be set up beforehand by the test, and the store is returned so that files can be
 * placed in it and counted. Since the id is the same each time, each call needs its own store to
 * keep paths from clashing.
 */
function preparer(codec = new FakeImageCodec()) {
  const store = new MemoryBlobStore();
  return { store, preparer: new TemplateImageUploadPreparer({ store, codec, uuid: () => 'id' }) };
}

beforeAll(() => loadTranslationsForTests());

describe('TemplateImageUploadPreparer', () => {
  it('accepts exactly 20 MiB and refuses one byte more', async () => {
    const { preparer: atLimit } = preparer();
    const accepted = await atLimit.fromBytes(pictureBytes('image/png', WebMemoryPolicy.maxUploadBytes));
    expect(accepted.failure).toBeUndefined();
    expect(accepted.param?.source.mimeType).toBe('image/webp');
    // Both the received PNG and the WebP made from it are temporary, so both must be listed or one
    // would stay behind.
    expect(accepted.cleanupPaths).toEqual(['/tmp/id.png', '/tmp/id.webp']);

    // These bytes are all zero and so no picture either, yet the size message is expected: the
    // size is judged before the content.
    const refused = await preparer().preparer.fromBytes(new Uint8Array(WebMemoryPolicy.maxUploadBytes + 1));
    expect(refused.param).toBeUndefined();
    expect(refused.cleanupPaths).toBeUndefined();
    expect(refused.failure?.kind).toBe('unknown');
    expect(refused.failure?.message).toBe(TEMPLATE_IMAGE_TOO_LARGE_MESSAGE);
  });

  it('uploads the received picture when the WebP conversion gives nothing, typed by its bytes', async () => {
    const codec = new FakeImageCodec();
    codec.outputSizes = [undefined];
    const png = await preparer(codec).preparer.fromBytes(pictureBytes('image/png'));
    expect(png.param?.source).toMatchObject({
      path: '/tmp/id.png',
      filename: 'id.png',
      mimeType: 'image/png',
    });
    // With no WebP made, only the received file is left to clean up.
    expect(png.cleanupPaths).toEqual(['/tmp/id.png']);

    const jpeg = await preparer(codec).preparer.fromBytes(pictureBytes('image/jpeg'));
    expect(jpeg.param?.source).toMatchObject({ filename: 'id.jpg', mimeType: 'image/jpeg' });
  });

  it('sends a picked picture unchanged and cleans up only what exists', async () => {
    const { store, preparer: p } = preparer();
    store.write('/picked/a/cut.png', pictureBytes('image/png'));
    // The name is blank and the type undefined, so the expected filename comes from the end of the
    // path and the type from the bytes.
    const result = await p.fromXFile(pickedFileFromStore('/picked/a/cut.png', ' ', undefined, store));
    expect(result.param?.source).toMatchObject({
      path: '/picked/a/cut.png',
      filename: 'cut.png',
      mimeType: 'image/png',
    });
    // The upload uses the picked file itself and not a temporary copy, so there is nothing to
    // clean up, and the caller must not delete the original.
    expect(result.cleanupPaths).toBeUndefined();

    store.write('/tmp/a.png', new Uint8Array(1));
    // One of the two paths does not exist; cleanup has to pass over it without rejecting.
    await p.cleanup(['/tmp/a.png', '/tmp/missing.webp']);
    expect(store.exists('/tmp/a.png')).toBe(false);
  });

  // The rows hold functions, so each use below gets a fresh array.
  it.each([
    ['bytes that are no picture', () => new TextEncoder().encode('just some text, named photo.jpg')],
    ['an empty file', () => new Uint8Array()],
  ])('refuses %s, for the image slot and for background removal, writing nothing', async (_label, bytes) => {
    const { store, preparer: p } = preparer();
    const upload = await p.fromBytes(bytes());
    expect(upload.param).toBeUndefined();
    expect(upload.failure?.message).toBe(fa['not_a_picture']);
    // Counted before the next step puts a file into the store itself; afterwards the number would
    // prove nothing.
    expect(store.usage().files).toBe(0);

    // Here the extension and the declared type both say JPEG, and the content must still be
    // refused.
    store.write('/picked/a/photo.jpg', bytes(), 'image/jpeg');
    const removal = await p.fromXFile(
      pickedFileFromStore('/picked/a/photo.jpg', 'photo.jpg', 'image/jpeg', store),
    );
    expect(removal.param).toBeUndefined();
    expect(removal.failure?.message).toBe(fa['not_a_picture']);
  });

  it('labels a picked picture by its bytes, whatever type it claims', async () => {
    const { store, preparer: p } = preparer();
    // PNG bytes are stored under a .jpg name, and the picked file claims image/jpeg as well, so
    // only the content can lead to the expected type.
    store.write('/picked/a/cut.jpg', pictureBytes('image/png'));
    const result = await p.fromXFile(
      pickedFileFromStore('/picked/a/cut.jpg', 'cut.jpg', 'image/jpeg', store),
    );
    expect(result.param?.source.mimeType).toBe('image/png');
  });
});
