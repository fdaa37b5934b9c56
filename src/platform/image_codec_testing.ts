import { headOf, sniffImageType } from './image_format';
import type { EncodedImageType, ImageCodec, ImageEncodeOptions } from './image_codec';

const SIGNATURES: Record<EncodedImageType, number[]> = {
  'image/png': [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  'image/jpeg': [0xff, 0xd8, 0xff, 0xe0],
  'image/webp': [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50],
};

/** Bytes that start like a picture of `type`, padded to `size`. */
export function pictureBytes(type: EncodedImageType | 'image/heic', size = 64): Uint8Array {
  const head =
    type === 'image/heic' ? [0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63] : SIGNATURES[type];
  const bytes = new Uint8Array(Math.max(size, head.length));
  bytes.set(head);
  return bytes;
}

/**
 * A codec for tests without a canvas: it "decodes" what carries a JPEG, PNG or WebP signature
 * (and HEIC when `decodesHeic`) and answers pictures of the asked type and size.
 */
export class FakeImageCodec implements ImageCodec {
  readonly calls: ImageEncodeOptions[] = [];
  /** Sizes of the next outputs, in order; the last one repeats. `undefined` answers nothing. */
  outputSizes: (number | undefined)[] = [128];
  dimensions = { width: 1000, height: 800 };
  /** Whether HEIC decodes here, as it does where the HEIC decoder can load. */
  decodesHeic = false;

  async encode(source: Blob, options: ImageEncodeOptions): Promise<Blob | undefined> {
    this.calls.push(options);
    const type = sniffImageType(await headOf(source));
    const decodes =
      type === 'image/jpeg' ||
      type === 'image/png' ||
      type === 'image/webp' ||
      (type === 'image/heic' && this.decodesHeic);
    if (!decodes) return undefined;
    const size = this.outputSizes.length > 1 ? this.outputSizes.shift() : this.outputSizes[0];
    if (size === undefined) return undefined;
    return new Blob([pictureBytes(options.type, size) as Uint8Array<ArrayBuffer>], { type: options.type });
  }

  async measure(source: Blob): Promise<{ width: number; height: number } | undefined> {
    const type = sniffImageType(await headOf(source));
    if (type === undefined || (type === 'image/heic' && !this.decodesHeic)) return undefined;
    return this.dimensions;
  }
}
