import { MemoryBlobStore } from '../../platform/blob_store';
import { FakeImageCodec, pictureBytes } from '../../platform/image_codec_testing';
import { pickedFileFromBytes, pickedFileFromStore, type ImagePickerService } from '../../platform/pickers';
import { fromXFile, pickOptimizedGalleryImage, resolveSizeBytes } from './media_upload_mapper';
import { MediaUploadSource } from './media_upload_source';
import { ReferenceImageOptimizer } from './reference_image_optimizer';
import {
  TEMPLATE_IMAGE_TOO_LARGE_MESSAGE,
  TemplateImageUploadPreparer,
} from './template_image_upload_preparer';
import { WebMemoryPolicy } from './web_memory_policy';

function preparer(codec = new FakeImageCodec()) {
  const store = new MemoryBlobStore();
  return { store, preparer: new TemplateImageUploadPreparer({ store, codec, uuid: () => 'id' }) };
}

describe('TemplateImageUploadPreparer', () => {
  it('accepts exactly 20 MiB and refuses one byte more', async () => {
    const { preparer: atLimit } = preparer();
    const accepted = await atLimit.fromBytes(pictureBytes('image/png', WebMemoryPolicy.maxUploadBytes));
    expect(accepted.failure).toBeUndefined();
    expect(accepted.param?.source.mimeType).toBe('image/webp');
    expect(accepted.cleanupPaths).toEqual(['/tmp/id.png', '/tmp/id.webp']);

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
    expect(png.cleanupPaths).toEqual(['/tmp/id.png']);

    const jpeg = await preparer(codec).preparer.fromBytes(pictureBytes('image/jpeg'));
    expect(jpeg.param?.source).toMatchObject({ filename: 'id.jpg', mimeType: 'image/jpeg' });
  });

  it('sends a picked picture unchanged and cleans up only what exists', async () => {
    const { store, preparer: p } = preparer();
    store.write('/picked/a/cut.png', pictureBytes('image/png'));
    const result = await p.fromXFile(pickedFileFromStore('/picked/a/cut.png', ' ', undefined, store));
    expect(result.param?.source).toMatchObject({
      path: '/picked/a/cut.png',
      filename: 'cut.png',
      mimeType: 'image/png',
    });
    expect(result.cleanupPaths).toBeUndefined();

    store.write('/tmp/a.png', new Uint8Array(1));
    await p.cleanup(['/tmp/a.png', '/tmp/missing.webp']);
    expect(store.exists('/tmp/a.png')).toBe(false);
  });
});

describe('MediaUploadMapper', () => {
  it('maps a kept file by path and an in-memory one by bytes; empty bytes give nothing', async () => {
    const store = new MemoryBlobStore();
    store.write('/picked/a/clip.mp4', new Uint8Array(5));
    const byPath = await fromXFile(
      pickedFileFromStore(' /picked/a/clip.mp4 ', '', 'video/mp4', store),
      'video.mp4',
      store,
    );
    expect(byPath).toMatchObject({ path: '/picked/a/clip.mp4', filename: 'clip.mp4', mimeType: 'video/mp4' });
    expect(byPath?.bytes).toBeUndefined();

    const byBytes = await fromXFile(pickedFileFromBytes(new Uint8Array(3), ''), 'video.mp4', store);
    expect(byBytes).toMatchObject({ filename: 'video.mp4' });
    expect(byBytes?.bytes).toHaveLength(3);

    expect(
      await fromXFile(pickedFileFromBytes(new Uint8Array(), 'a.mp4'), 'video.mp4', store),
    ).toBeUndefined();
    expect(
      await fromXFile(pickedFileFromStore('/gone/a.mp4', 'a.mp4', undefined, store), 'x', store),
    ).toBeUndefined();
  });

  it('labels an optimised upload by its real format, also for an unchanged PNG copy, and lets the pick go', async () => {
    const store = new MemoryBlobStore();
    const codec = new FakeImageCodec();
    const optimizer = new ReferenceImageOptimizer({ store, codec, uuid: () => 'r' });
    const picker: ImagePickerService = {
      pickFromGallery: () => {
        store.write('/picked/a/shot.png', pictureBytes('image/png'));
        return Promise.resolve(pickedFileFromStore('/picked/a/shot.png', 'shot.png', 'image/png', store));
      },
      pickFromCamera: () => Promise.resolve(undefined),
      pickVideo: () => Promise.resolve(undefined),
      pickAudio: () => Promise.resolve(undefined),
    };

    const jpeg = await pickOptimizedGalleryImage(picker, optimizer, store);
    expect(jpeg).toMatchObject({
      path: '/tmp/ready_prompt_ref_r.jpg',
      filename: 'ready_prompt_ref_r.jpg',
      mimeType: 'image/jpeg',
    });
    expect(store.exists('/picked/a/shot.png')).toBe(false);

    codec.outputSizes = [undefined];
    const copy = await pickOptimizedGalleryImage(picker, optimizer, store);
    expect(copy).toMatchObject({ filename: 'ready_prompt_ref_r.png', mimeType: 'image/png' });
  });

  it('resolves the size from bytes, else the kept file, else nothing', async () => {
    const store = new MemoryBlobStore();
    store.write('/tmp/v.mp4', new Uint8Array(12));
    expect(
      await resolveSizeBytes(new MediaUploadSource({ bytes: new Uint8Array(4), path: '/tmp/v.mp4' }), store),
    ).toBe(4);
    expect(await resolveSizeBytes(new MediaUploadSource({ path: ' /tmp/v.mp4 ' }), store)).toBe(12);
    expect(await resolveSizeBytes(new MediaUploadSource({ path: '/tmp/gone.mp4' }), store)).toBeUndefined();
  });
});
