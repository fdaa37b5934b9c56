/*
 * Serves two paged font catalogues and the font files they point to. Each entry is computed from
 * its index, so a page is the same on every request, and its path leads back to the file handler
 * on the same origin. That handler takes the weight out of the name and reads the file from the
 * installed package, keeping the bytes in a module-wide cache.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { http, HttpResponse } from 'msw';
import { endpoint } from '../env_paths';

/** The font files the catalogue points at: weights of the OFL Vazirmatn (Persian glyphs). */
const FONT_FILES = [
  'Thin',
  'ExtraLight',
  'Light',
  'Regular',
  'Medium',
  'SemiBold',
  'Bold',
  'ExtraBold',
  'Black',
];
/**
 * Relative to this module, not the working directory. The trailing slash matters: without it,
 * resolving a file name would replace `ttf`.
 */
const fontDir = new URL('../../node_modules/vazirmatn/misc/Non-Latin/fonts/ttf/', import.meta.url);
const fileCache = new Map<string, Uint8Array>();

/**
 * The list check comes before the weight enters a disk path, so an unknown weight gives undefined
 * and no read.
 */
function fontFile(weight: string): Uint8Array | undefined {
  if (!FONT_FILES.includes(weight)) return undefined;
  let bytes = fileCache.get(weight);
  if (!bytes) {
    bytes = new Uint8Array(readFileSync(fileURLToPath(new URL(`Vazirmatn-NL-${weight}.ttf`, fontDir))));
    fileCache.set(weight, bytes);
  }
  return bytes;
}

const PER_PAGE = 20;
const NAMES = ['وزیر', 'نازک', 'سبک', 'معمولی', 'میانه', 'نیم‌ضخیم', 'ضخیم', 'خیلی ضخیم', 'سیاه'];

/** A catalogue of `total` fonts whose files cycle through the weights; ids start at `firstId`. */
function catalogueFont(origin: string, index: number, firstId: number) {
  // Index 20 wraps to 20 % 9 = 2, which is Light, while its id and title number stay unique in the
  // catalogue.
  const weight = FONT_FILES[index % FONT_FILES.length] as string;
  const id = firstId + index;
  return {
    id,
    title: `${NAMES[index % NAMES.length] as string} ${index + 1}`,
    fontFamily: `KivanoCatalogue${id}`,
    isNew: index % 4 === 0,
    isPro: index % 5 === 1,
    isFrozen: index % 7 === 2,
    path: `${origin}/fake-fonts/Vazirmatn-NL-${weight}.ttf`,
    language: index % 3 === 0 ? 'en' : 'fa',
  };
}

function fontPage(request: Request, total: number, firstId: number) {
  const url = new URL(request.url);
  // A missing, zero, negative or non-numeric page becomes 1.
  const page = Math.max(1, Number.parseInt(url.searchParams.get('page') ?? '1', 10) || 1);
  const lastPage = Math.max(1, Math.ceil(total / PER_PAGE));
  const start = (page - 1) * PER_PAGE;
  const fonts = [];
  // With 45 fonts, page 3 holds indexes 40 to 44. A page past the end gives an empty list.
  for (let index = start; index < Math.min(total, start + PER_PAGE); index++) {
    fonts.push(catalogueFont(url.origin, index, firstId));
  }
  // Null outside the page range; other query parameters are dropped.
  const link = (target: number) =>
    target >= 1 && target <= lastPage ? `${url.origin}${url.pathname}?page=${target}` : null;
  return HttpResponse.json({
    success: true,
    data: {
      pagination: {
        total,
        per_page: PER_PAGE,
        current_page: page,
        last_page: lastPage,
        next_page_url: link(page + 1),
        prev_page_url: link(page - 1),
      },
      fonts,
    },
  });
}

export function fontHandlers() {
  return [
    http.get(endpoint('STORY_FONT'), ({ request }) => fontPage(request, 45, 1)),
    http.get(endpoint('ALL_FONTS'), ({ request }) => fontPage(request, 30, 1001)),
    http.get('*/fake-fonts/:name', ({ params }) => {
      const match = /^Vazirmatn-NL-([A-Za-z]+)\.ttf$/.exec(String(params['name']));
      const bytes = match ? fontFile(match[1] as string) : undefined;
      if (!bytes) return new HttpResponse(null, { status: 404 });
      // The copy gives the response its own buffer, leaving the cached bytes untouched.
      return new HttpResponse(bytes.slice().buffer, {
        headers: { 'Content-Type': 'font/ttf', 'Cache-Control': 'no-store' },
      });
    }),
  ];
}
