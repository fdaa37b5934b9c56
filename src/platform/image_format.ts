/** Picture formats told apart by their first bytes, so a label never has to be trusted. */
export type SniffedImageType = 'image/jpeg' | 'image/png' | 'image/webp' | 'image/gif' | 'image/heic';

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

const HEIC_BRANDS = ['heic', 'heif', 'mif1', 'msf1'];

/**
 * An ISO media file whose brand names the HEIF family: at least 12 bytes, "ftyp" at 4..7 and a
 * brand at 8..11 that begins with heic, heif, mif1 or msf1.
 */
export function looksLikeHeic(bytes: Uint8Array): boolean {
  if (bytes.length < 12) return false;
  if (ascii(bytes, 4, 8) !== 'ftyp') return false;
  const brand = ascii(bytes, 8, 12).toLowerCase();
  return HEIC_BRANDS.some((prefix) => brand.startsWith(prefix));
}

export function sniffImageType(bytes: Uint8Array): SniffedImageType | undefined {
  if (bytes.length >= 8 && bytes[0] === 0x89 && ascii(bytes, 1, 4) === 'PNG') return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') {
    return 'image/webp';
  }
  if (bytes.length >= 6 && ascii(bytes, 0, 4) === 'GIF8') return 'image/gif';
  if (looksLikeHeic(bytes)) return 'image/heic';
  return undefined;
}

/** The file extension that matches a sniffed format. */
export function extensionForImageType(type: SniffedImageType): string {
  switch (type) {
    case 'image/jpeg':
      return '.jpg';
    case 'image/png':
      return '.png';
    case 'image/webp':
      return '.webp';
    case 'image/gif':
      return '.gif';
    case 'image/heic':
      return '.heic';
  }
}

/** The first bytes of a blob, enough to tell its format. */
export async function headOf(blob: Blob, count = 32): Promise<Uint8Array> {
  return new Uint8Array(await blob.slice(0, count).arrayBuffer());
}
