/*
 * Runs the upload mapper together with the real optimizer, with the store, codec and picker
 * replaced by in-memory ones. It follows a picked file to its upload source: by path or bytes,
 * through optimisation with the original removed afterwards, and on to the size lookup.
 */
import { MemoryBlobStore } from '../../platform/blob_store';
import { FakeImageCodec, pictureBytes } from '../../platform/image_codec_testing';
import { pickedFileFromBytes, pickedFileFromStore, type ImagePickerService } from '../../platform/pickers';
import { fromXFile, pickOptimizedGalleryImage, resolveSizeBytes } from './media_upload_mapper';
import { MediaUploadSource } from './media_upload_source';
import { ReferenceImageOptimizer } from './reference_image_optimizer';

describe('MediaUploadMapper', () => {
  it('maps a kept file by path and an in-memory one by bytes; empty bytes give nothing', async () => {
    const store = new MemoryBlobStore();
    store.write('/picked/a/clip.mp4', new Uint8Array(5));
    // The path is trimmed before the lookup, and with an empty name its last segment wins over the
    // fallback "video.mp4".
    const byPath = await fromXFile(
      pickedFileFromStore(' /picked/a/clip.mp4 ', '', 'video/mp4', store),
      'video.mp4',
      store,
    );
    expect(byPath).toMatchObject({ path: '/picked/a/clip.mp4', filename: 'clip.mp4', mimeType: 'video/mp4' });
    expect(byPath?.bytes).toBeUndefined();

    // With neither a name nor a path segment to use, the caller's fallback names the upload.
    const byBytes = await fromXFile(pickedFileFromBytes(new Uint8Array(3), ''), 'video.mp4', store);
    expect(byBytes).toMatchObject({ filename: 'video.mp4' });
    expect(byBytes?.bytes).toHaveLength(3);

    expect(
      await fromXFile(pickedFileFromBytes(new Uint8Array(), 'a.mp4'), 'video.mp4', store),
    ).toBeUndefined();
    // The path is not in the store, so the mapper turns to the file's bytes, and those give
    // nothing either.
    expect(
      await fromXFile(pickedFileFromStore('/gone/a.mp4', 'a.mp4', undefined, store), 'x', store),
    ).toBeUndefined();
  });

  it('labels an optimised upload by its real format, also for an unchanged PNG copy, and lets the pick go', async () => {
    const store = new MemoryBlobStore();
    const codec = new FakeImageCodec();
    // A constant id makes the output names predictable; the two results below differ by extension.
    const optimizer = new ReferenceImageOptimizer({ store, codec, uuid: () => 'r' });
    const picker: ImagePickerService = {
      pickFromGallery: () => {
        // Written inside the pick because the mapper deletes the original after each run; the
        // second pick needs it again.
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
    // The original goes once the optimizer has finished, since its output is a separate file.
    expect(store.exists('/picked/a/shot.png')).toBe(false);

    // Without an encoded result the PNG is copied unchanged, and both its name and its MIME type
    // follow the bytes, not the JPEG default.
    codec.outputSizes = [undefined];
    const copy = await pickOptimizedGalleryImage(picker, optimizer, store);
    expect(copy).toMatchObject({ filename: 'ready_prompt_ref_r.png', mimeType: 'image/png' });
  });

  it('resolves the size from bytes, else the kept file, else nothing', async () => {
    const store = new MemoryBlobStore();
    store.write('/tmp/v.mp4', new Uint8Array(12));
    // The bytes win over the path: 4, not the stored file's 12.
    expect(
      await resolveSizeBytes(new MediaUploadSource({ bytes: new Uint8Array(4), path: '/tmp/v.mp4' }), store),
    ).toBe(4);
    expect(await resolveSizeBytes(new MediaUploadSource({ path: ' /tmp/v.mp4 ' }), store)).toBe(12);
    expect(await resolveSizeBytes(new MediaUploadSource({ path: '/tmp/gone.mp4' }), store)).toBeUndefined();
  });
});
