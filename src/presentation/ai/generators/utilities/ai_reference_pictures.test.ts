/*
 * Runs the device's reference pictures over an in-memory store, with a fake codec and a stubbed
 * gallery pick. One test follows a real picture through naming, storing and measuring; the other
 * shows that a file's bytes, not its name, decide whether it is a picture.
 */
import { describe, expect, it } from 'vitest';
import { ReferenceImageOptimizer } from '../../../../core/media/reference_image_optimizer';
import { MemoryBlobStore, storePickedFile } from '../../../../platform/blob_store';
import { FakeImageCodec, pictureBytes } from '../../../../platform/image_codec_testing';
import { pickedFileFromStore, type ImagePickerService } from '../../../../platform/pickers';
import { deviceReferencePictures } from './ai_reference_pictures';

/**
 * The picker, the optimiser and the pictures share one store, so a test can see both the prepared
 * copy and the removal of the original.
 */
function setUp(name: string, bytes: Uint8Array) {
  const store = new MemoryBlobStore();
  const path = storePickedFile(new Blob([bytes as Uint8Array<ArrayBuffer>]), name, store);
  const picker = {
    pickFromGallery: () => Promise.resolve(pickedFileFromStore(path, name, undefined, store)),
  };
  // The fixed id makes the copy's path predictable: "u1" ends up in ready_prompt_ref_u1.jpg.
  const optimizer = new ReferenceImageOptimizer({ store, codec: new FakeImageCodec(), uuid: () => 'u1' });
  const pictures = deviceReferencePictures(picker as unknown as ImagePickerService, { optimizer, store });
  return { store, path, pictures };
}

describe('the reference pictures of the generators', () => {
  it("keep the user's name with the ending of what the optimiser made, and drop the picked original", async () => {
    const { store, path, pictures } = setUp('Cover Shot.png', pictureBytes('image/png', 2000));
    const image = (await pictures.pickOptimized())!;
    expect(image.filename).toBe('Cover Shot.jpg');
    expect(image.displayPath).toBe('/tmp/ready_prompt_ref_u1.jpg');
    // The original is deleted once the copy exists, so the checks below can only be reading the
    // copy.
    expect(store.exists(path)).toBe(false);
    expect(await pictures.isPicture(image)).toBe(true);
    expect(await pictures.sizeBytes(image)).toBe(store.length(image.displayPath));
  });

  it('tell a file that only says it is a picture by its bytes', async () => {
    const { pictures } = setUp('notes.jpg', new TextEncoder().encode('just some text, not a picture'));
    // The optimiser cannot decode it and keeps the file as its name says…
    const image = (await pictures.pickOptimized())!;
    expect(image.displayPath).toMatch(/\.jpg$/);
    // …which its bytes deny.
    expect(await pictures.isPicture(image)).toBe(false);
  });
});
