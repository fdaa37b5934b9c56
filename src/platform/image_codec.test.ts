/*
 * Checks how the codec falls back from the browser's own decoding to a HEIC decoder, which the
 * tests pass in as a function while `createImageBitmap` is stubbed.
 */
import { CanvasImageCodec } from './image_codec';
import { pictureBytes } from './image_codec_testing';

// This runtime, like most browsers, reads no HEIC itself: only the decoder's pixels open.
const pixels = { width: 700, height: 480 } as ImageData;
/**
 * Matches `pixels` by identity, so every Blob is rejected and the codec has to look at its bytes.
 * The bitmap carries a `close` because `measure` calls it once it has the size.
 */
function browserBitmaps() {
  vi.stubGlobal('createImageBitmap', (source: unknown) =>
    source === pixels
      ? Promise.resolve({ width: 700, height: 480, close: () => undefined })
      : Promise.reject(new DOMException('The source image could not be decoded.')),
  );
}

const blob = (bytes: Uint8Array) => new Blob([bytes as Uint8Array<ArrayBuffer>]);

describe('CanvasImageCodec', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('opens HEIC the browser cannot through the decoder, and nothing else', async () => {
    browserBitmaps();
    const decode = vi.fn(() => Promise.resolve(pixels));
    const codec = new CanvasImageCodec(decode);
    // A HEIC head padded with zeros to 400 bytes is enough, since `looksLikeHeic` reads only the
    // first 12.
    expect(await codec.measure(blob(pictureBytes('image/heic', 400)))).toEqual({ width: 700, height: 480 });
    expect(decode).toHaveBeenCalledTimes(1);
    // Not HEIC by its bytes: the decoder is not even loaded.
    expect(await codec.measure(blob(new TextEncoder().encode('not a picture at all')))).toBeUndefined();
    expect(decode).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['answers nothing', () => Promise.resolve(undefined)],
    ['fails', () => Promise.reject(new Error('worker failed'))],
  ])('answers undefined when the decoder %s', async (_label, decode) => {
    browserBitmaps();
    const codec = new CanvasImageCodec(decode);
    const heic = blob(pictureBytes('image/heic', 400));
    expect(await codec.measure(heic)).toBeUndefined();
    // `encode` returns before it makes a canvas, so this needs none.
    expect(await codec.encode(heic, { type: 'image/jpeg' })).toBeUndefined();
  });
});
