/*
 * Checks the HEIC brand test and then the optimizer's chain of attempts: compress the stored file,
 * compress its bytes, copy the original. A fake codec sets the size or failure of the encoded
 * results, and an in-memory store shows which files were written and which are left. Generated
 * names are numbered, so the number in a result also tells how many managed paths were made before
 * it.
 */
import { MemoryBlobStore } from '../../platform/blob_store';
import { FakeImageCodec, pictureBytes } from '../../platform/image_codec_testing';
import { looksLikeHeic, sniffImageType } from '../../platform/image_format';
import { ReferenceImageOptimizer } from './reference_image_optimizer';
import { REFERENCE_IMAGE_MAX_BYTES } from './web_memory_policy';

/**
 * Builds a minimal file header: a four-byte length, "ftyp" at offsets 4 to 7, the brand at 8 to
 * 11, and zeros up to 16 bytes.
 */
function ftyp(brand: string): Uint8Array {
  const bytes = new Uint8Array(16);
  bytes.set([0, 0, 0, 24, ...'ftyp'.split('').map((c) => c.charCodeAt(0))]);
  bytes.set(
    brand.split('').map((c) => c.charCodeAt(0)),
    8,
  );
  return bytes;
}

describe('looksLikeHeic', () => {
  it.each([
    ['heic', true],
    ['heix', false],
    ['HEIF', true],
    ['mif1', true],
    ['msf1', true],
    ['avif', false],
    ['isom', false],
  ])('brand %s → %s', (brand, heic) => {
    // The same layout carries other formats too, so the brand decides: upper-case "HEIF" is
    // accepted, "avif" and "isom" are not.
    expect(looksLikeHeic(ftyp(brand))).toBe(heic);
  });

  it('needs 12 bytes and "ftyp"', () => {
    // Eleven bytes cut off the last letter of the brand.
    expect(looksLikeHeic(ftyp('heic').subarray(0, 11))).toBe(false);
    const moov = ftyp('heic');
    // 0x6d is "m", so the marker reads "mtyp" although the brand is still "heic".
    moov[4] = 0x6d;
    expect(looksLikeHeic(moov)).toBe(false);
  });
});

/**
 * Gives a test its own store, codec and id counter. The ids run u1, u2 and so on, one for each
 * managed path the optimizer asks for.
 */
function setup() {
  const store = new MemoryBlobStore();
  const codec = new FakeImageCodec();
  let n = 0;
  const optimizer = new ReferenceImageOptimizer({ store, codec, uuid: () => `u${++n}` });
  return { store, codec, optimizer };
}

describe('ReferenceImageOptimizer', () => {
  it('compresses a picture to a ready_prompt_ref_ JPEG at 2048 minimum and quality 85', async () => {
    const { store, codec, optimizer } = setup();
    store.write('/picked/a/photo.png', pictureBytes('image/png', 500));
    const path = await optimizer.optimizeForUpload('/picked/a/photo.png', 'image/png');
    expect(path).toBe('/tmp/ready_prompt_ref_u1.jpg');
    expect(codec.calls[0]).toEqual({
      type: 'image/jpeg',
      quality: 85,
      fit: { mode: 'atLeast', width: 2048, height: 2048 },
    });
    // The optimizer leaves the picked file in place; removing it is up to the caller.
    expect(store.exists('/picked/a/photo.png')).toBe(true);
  });

  it.each([
    ['decodes', true, '/tmp/ready_prompt_ref_u2.jpg'],
    // Damaged: HEIC is no upload-ready format, so nothing comes out.
    ['does not decode', false, undefined],
  ])(
    'copies a file without an extension whose brand is mif1 as .heic; a HEIC that %s gives %s',
    async (_label, decodes, result) => {
      const { store, codec, optimizer } = setup();
      codec.decodesHeic = decodes;
      // Neither the path nor a MIME type names a format here, so the bytes are read and the brand
      // mif1 makes the copy a .heic. That copy takes u1, which is why the JPEG is u2.
      store.write('/picked/a/IMG_0001', ftyp('mif1'));
      const path = await optimizer.optimizeForUpload('/picked/a/IMG_0001');
      expect(path).toBe(result);
      if (path)
        expect(sniffImageType(new Uint8Array(await store.read(path)!.arrayBuffer()))).toBe('image/jpeg');
      // The temporary source is removed whether or not an upload came out of it.
      expect(store.exists('/tmp/ready_prompt_src_u1.heic')).toBe(false);
    },
  );

  it('copies a HEIC labelled ".jpg" to a .heic source before compressing', async () => {
    const { store, optimizer } = setup();
    const written: string[] = [];
    // Bound before the method is replaced, so the wrapper can still call the real `write` on its
    // own store.
    const write = store.write.bind(store);
    store.write = (path, content, type) => {
      written.push(path);
      return write(path, content, type);
    };
    store.write('/picked/a/photo.jpg', pictureBytes('image/jpeg'));
    // Drops the write of the picked file itself, so `written[0]` is the optimizer's first write.
    written.length = 0;
    // The bytes are really a JPEG. The claimed type alone, at odds with the ".jpg" ending, is
    // enough to cause the copy.
    expect(await optimizer.optimizeForUpload('/picked/a/photo.jpg', 'image/heic')).toBe(
      '/tmp/ready_prompt_ref_u2.jpg',
    );
    expect(written[0]).toBe('/tmp/ready_prompt_src_u1.heic');
    expect(store.exists('/tmp/ready_prompt_src_u1.heic')).toBe(false);
  });

  it('accepts a compressed result of exactly 10 MiB; one byte more tries the next fallback', async () => {
    const exact = setup();
    exact.codec.outputSizes = [REFERENCE_IMAGE_MAX_BYTES];
    exact.store.write('/picked/a/p.jpg', pictureBytes('image/jpeg'));
    expect(await exact.optimizer.optimizeForUpload('/picked/a/p.jpg')).toBe('/tmp/ready_prompt_ref_u1.jpg');

    const over = setup();
    // The first result is written as u1, measured and deleted. The second is refused by its Blob
    // size before a path is made for it, so the copied original gets u2 and not u3.
    over.codec.outputSizes = [REFERENCE_IMAGE_MAX_BYTES + 1, REFERENCE_IMAGE_MAX_BYTES + 1];
    over.store.write('/picked/a/p.jpg', pictureBytes('image/jpeg', 1000));
    // Both compressions too large: the too-large file is deleted and the original is copied.
    expect(await over.optimizer.optimizeForUpload('/picked/a/p.jpg')).toBe('/tmp/ready_prompt_ref_u2.jpg');
    expect(over.store.exists('/tmp/ready_prompt_ref_u1.jpg')).toBe(false);
    expect(over.store.length('/tmp/ready_prompt_ref_u2.jpg')).toBe(1000);
  });

  it('copies a 3 MiB PNG unchanged when both compressions fail, named by its real format', async () => {
    const { store, codec, optimizer } = setup();
    // An encode without a result draws no id, so the copy is u1.
    codec.outputSizes = [undefined];
    store.write('/picked/a/shot.png', pictureBytes('image/png', 3 * 1024 * 1024));
    expect(await optimizer.optimizeForUpload('/picked/a/shot.png')).toBe('/tmp/ready_prompt_ref_u1.png');
  });

  it('gives nothing for an upload-ready original over 10 MiB, or a missing file', async () => {
    const { store, codec, optimizer } = setup();
    codec.outputSizes = [undefined];
    // The format would qualify for an unchanged copy; the single byte over the limit is what rules
    // it out.
    store.write('/picked/a/big.webp', pictureBytes('image/webp', REFERENCE_IMAGE_MAX_BYTES + 1));
    expect(await optimizer.optimizeForUpload('/picked/a/big.webp')).toBeUndefined();
    expect(await optimizer.optimizeForUpload('/picked/a/gone.jpg')).toBeUndefined();
    expect(await optimizer.optimizeForUpload('   ')).toBeUndefined();
  });

  it('deleteIfManaged removes only its own files', async () => {
    const { store, optimizer } = setup();
    store.write('/picked/a/gallery.jpg', new Uint8Array(1));
    store.write('/tmp/ready_prompt_ref_x.jpg', new Uint8Array(1));
    store.write('/tmp/ready_prompt_src_y.heic', new Uint8Array(1));
    await optimizer.deleteIfManaged('/picked/a/gallery.jpg');
    await optimizer.deleteIfManaged(' /tmp/ready_prompt_ref_x.jpg ');
    await optimizer.deleteIfManaged('/tmp/ready_prompt_src_y.heic');
    // This file was never written: deleting a managed name that is absent completes without an
    // error.
    await optimizer.deleteIfManaged('/tmp/ready_prompt_ref_never.jpg');
    expect(store.exists('/picked/a/gallery.jpg')).toBe(true);
    expect(store.exists('/tmp/ready_prompt_ref_x.jpg')).toBe(false);
    expect(store.exists('/tmp/ready_prompt_src_y.heic')).toBe(false);
  });
});
