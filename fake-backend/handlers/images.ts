import { http, HttpResponse } from 'msw';

/**
 * Generated pictures for every image address of the fixtures: "<name>.svg" is a labelled
 * vector tile, "<name>.png" a one-colour tile of 600 by 800 (big enough that decoding at
 * display size matters) or, named "<name>_<width>x<height>.png", of that size (at most 1200 a
 * side), and any name starting with "missing" answers 404. The colour follows the name,
 * so neighbouring tiles differ and a test can tell them apart.
 */
export function imageHandlers() {
  return [
    http.get('*/fake-images/:name', ({ params }) => {
      const name = String(params['name']);
      if (name.startsWith('missing')) return new HttpResponse(null, { status: 404 });
      const headers = { 'Cache-Control': 'no-store' };
      if (name.endsWith('.png')) {
        const size = /_(\d{1,4})x(\d{1,4})\.png$/.exec(name);
        const side = (text: string | undefined) => Math.min(1200, Math.max(1, Number(text)));
        const png = size ? pngTile(name, side(size[1]), side(size[2])) : pngTile(name);
        return new HttpResponse(png, { headers: { ...headers, 'Content-Type': 'image/png' } });
      }
      return new HttpResponse(svgTile(name), { headers: { ...headers, 'Content-Type': 'image/svg+xml' } });
    }),
  ];
}

function hue(name: string): number {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash % 360;
}

function rgb(hueDegrees: number): [number, number, number] {
  // HSL with saturation 55 % and lightness 55 %.
  const s = 0.55;
  const l = 0.55;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((hueDegrees / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    hueDegrees < 60
      ? [c, x, 0]
      : hueDegrees < 120
        ? [x, c, 0]
        : hueDegrees < 180
          ? [0, c, x]
          : hueDegrees < 240
            ? [0, x, c]
            : hueDegrees < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [r, g, b].map((v) => Math.round((v + m) * 255)) as [number, number, number];
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function svgTile(name: string): string {
  const [r, g, b] = rgb(hue(name));
  const label = escapeXml(name.replace(/\.svg$/, ''));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400"><rect width="300" height="400" fill="rgb(${r},${g},${b})"/><text x="150" y="210" font-size="28" font-family="sans-serif" text-anchor="middle" fill="#fff">${label}</text></svg>`;
}

const pngCache = new Map<string, Uint8Array<ArrayBuffer>>();

/**
 * A one-colour PNG with a one-entry palette at one bit per pixel, its pixels in stored
 * (uncompressed) deflate blocks: small, and written without a compression library so that the
 * handler runs in every test environment.
 */
export function pngTile(name: string, width = 600, height = 800): Uint8Array<ArrayBuffer> {
  const kept = pngCache.get(name);
  if (kept) return kept;
  const rowBytes = 1 + Math.ceil(width / 8);
  const raw = new Uint8Array(rowBytes * height);
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([1, 3, 0, 0, 0], 8);
  const png = concat([
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', new Uint8Array(rgb(hue(name)))),
    chunk('IDAT', storedZlib(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
  pngCache.set(name, png);
  return png;
}

function concat(parts: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

function storedZlib(data: Uint8Array): Uint8Array {
  const blocks: Uint8Array[] = [new Uint8Array([0x78, 0x01])];
  for (let offset = 0; offset < data.length || offset === 0; offset += 0xffff) {
    const part = data.subarray(offset, offset + 0xffff);
    const last = offset + 0xffff >= data.length;
    const head = new Uint8Array(5);
    head[0] = last ? 1 : 0;
    new DataView(head.buffer).setUint16(1, part.length, true);
    new DataView(head.buffer).setUint16(3, ~part.length & 0xffff, true);
    blocks.push(head, part);
    if (last) break;
  }
  let a = 1;
  let b = 0;
  for (const byte of data) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  const adler = new Uint8Array(4);
  new DataView(adler.buffer).setUint32(0, ((b << 16) | a) >>> 0);
  blocks.push(adler);
  return concat(blocks);
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const body = concat([new TextEncoder().encode(type), data]);
  const out = new Uint8Array(body.length + 8);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(body, 4);
  view.setUint32(body.length + 4, crc32(body));
  return out;
}
