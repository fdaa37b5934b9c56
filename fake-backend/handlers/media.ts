/*
 * Serves the media library from generated fixtures. Each library request goes through one shared
 * function, which first looks for a reply set up in advance by the switch endpoint under the same
 * Authorization value and otherwise builds the fixture. Those waiting replies are the only state,
 * and they belong to one call of the factory. Fixture replies are then adjusted to the origin of
 * the request.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { endpoint } from '../env_paths';
import {
  imageJson,
  mediaHomeJson,
  mediaJson,
  packageJson,
  pageJson,
  promptCategoryJson,
  promptsReplyJson,
  type ImageJson,
} from '../fixtures/catalogue';
import type { FakeBackendState } from '../state';
import { onOrigin } from './home';

/**
 * The list serves twice: the switch endpoint checks incoming names against it at run time, and the
 * type below is derived from it. A new endpoint needs its name here before it can be switched.
 */
const OPERATIONS = [
  'media',
  'prompts',
  'icons',
  'images',
  'packages',
  'imageCategories',
  'promptCategories',
] as const;
type Operation = (typeof OPERATIONS)[number];

interface Switched {
  readonly status: number;
  readonly body?: unknown;
}

/** Sizes of the paged lists, small enough that a test scrolls to the end of each. */
export const MEDIA_PAGES = {
  icons: { perPage: 18, total: 45 },
  images: { perPage: 12, total: 30 },
  packages: { perPage: 12, total: 16 },
} as const;

/** A success envelope whose pictures come from the fake that answered. */
function ok(data: unknown, request: Request): Response {
  return HttpResponse.json({ success: true, data: onOrigin(data, new URL(request.url).origin) });
}

/**
 * Takes plain digits only, so "12" gives 12 while "-1", "1.5", an empty value and a missing key
 * all give undefined. "0" passes as 0, which callers must tell apart from undefined.
 */
function intQuery(url: URL, key: string): number | undefined {
  const value = url.searchParams.get(key);
  return value !== null && /^\d+$/.test(value) ? Number(value) : undefined;
}

/** Icons are square; each package and category has its own ids, so favourites never collide. */
function iconJson(id: number, group: string): ImageJson {
  const image = imageJson(id);
  // Only the path becomes a PNG; the thumbnail stays an SVG. For id 3001 in group "p3" the names
  // are "icon-p3-3001.png" and "icon-p3-3001.svg".
  return {
    ...image,
    path: image.path.replace(/image-\d+\.svg$/, `icon-${group}-${id}.png`),
    thumbnail: image.thumbnail.replace(/image-\d+-thumb\.svg$/, `icon-${group}-${id}.svg`),
    ratio: '1/1',
    orientation: 'landscape',
    size: '۱۲۰ کیلوبایت',
  };
}

/** Banners are stretched to their box, which only a raster picture follows. */
function withRasterBanners(home: Record<string, unknown>): Record<string, unknown> {
  const banners = home['bannerPackages'] as { thumbnail: string }[];
  return {
    ...home,
    bannerPackages: banners.map((banner) => ({
      ...banner,
      thumbnail: banner.thumbnail.replace(/\.svg$/, '.png'),
    })),
  };
}

/**
 * The media library of the catalogue: the media home, its ready prompts, paged icons, images
 * and packages, and the two category lists. Nothing here needs a sign-in. A test makes the next
 * answer of one operation fail with POST "/__fake/media/switch" {operation, status, body?}; the
 * switch belongs to the Authorization header that set it (none for a signed-out page).
 */
export function mediaHandlers(_state: FakeBackendState): RequestHandler[] {
  // Outer key is the Authorization value, inner key the operation, so parallel tests with
  // different sign-ins do not take each other's switches.
  const switches = new Map<string, Map<Operation, Switched>>();
  const ownerOf = (request: Request) => request.headers.get('Authorization')?.trim() ?? '';

  const answer = (operation: Operation, request: Request, build: () => Response): Response => {
    const own = switches.get(ownerOf(request));
    const switched = own?.get(operation);
    if (!switched) return build();
    // Removed before replying, so the switch works once and the following request gets the fixture
    // again.
    own?.delete(operation);
    return HttpResponse.json((switched.body ?? { success: false, message: '' }) as never, {
      status: switched.status,
    });
  };

  return [
    http.post('*/__fake/media/switch', async ({ request }) => {
      // A body that is not valid JSON becomes an empty object and ends in the 400 below instead of
      // an exception.
      const body = (await request.json().catch(() => ({}))) as Record<string, unknown>;
      const operation = body['operation'] as Operation;
      const status = body['status'];
      if (!OPERATIONS.includes(operation) || typeof status !== 'number') {
        return HttpResponse.json({ success: false, message: 'switch_invalid' }, { status: 400 });
      }
      // Reuses the owner's map, so switches for several operations can wait together; setting the
      // same operation twice keeps the later one.
      const own = switches.get(ownerOf(request)) ?? new Map<Operation, Switched>();
      own.set(operation, { status, ...(body['body'] !== undefined ? { body: body['body'] } : {}) });
      switches.set(ownerOf(request), own);
      return HttpResponse.json({ success: true });
    }),

    http.get(endpoint('MEDIA_PATH'), ({ request }) =>
      answer('media', request, () => ok(withRasterBanners(mediaHomeJson()), request)),
    ),

    http.get(endpoint('PROMPT_PATH'), ({ request }) =>
      answer('prompts', request, () => {
        const url = new URL(request.url);
        const slug = url.searchParams.get('category');
        // A numeric category_id wins over the slug, whose last dash-separated part is the id:
        // "poster-2" gives 2. A slug without a number there gives NaN, which equals no category,
        // so the three lists come back empty.
        const categoryId = intQuery(url, 'category_id') ?? (slug ? Number(slug.split('-').pop()) : undefined);
        const reply = promptsReplyJson();
        if (categoryId === undefined) return ok(reply, request);
        const inCategory = (list: unknown) =>
          (list as { categoryId: number }[]).filter((prompt) => prompt.categoryId === categoryId);
        return ok(
          {
            ...reply,
            trends: inCategory(reply['trends']),
            free: inCategory(reply['free']),
            prompts: inCategory(reply['prompts']),
          },
          request,
        );
      }),
    ),

    http.get(endpoint('ICON_PATH'), ({ request }) =>
      answer('icons', request, () => {
        const url = new URL(request.url);
        const packageId = intQuery(url, 'package_id');
        const categoryId = intQuery(url, 'category_id');
        // Each scope gets its own id range. Item n has id 3000 + n in package 3, 502000 + n in
        // category 2, and 900000 + n with no filter. The package is looked at first when both
        // filters are sent.
        const [group, base] =
          packageId !== undefined
            ? [`p${packageId}`, packageId * 1000]
            : categoryId !== undefined
              ? [`c${categoryId}`, 500_000 + categoryId * 1000]
              : ['all', 900_000];
        return ok(
          pageJson('icons', (n) => iconJson(base + n, group), {
            page: intQuery(url, 'page') ?? 1,
            ...MEDIA_PAGES.icons,
          }),
          request,
        );
      }),
    ),

    http.get(endpoint('IMAGES_PATH'), ({ request }) =>
      answer('images', request, () => {
        const url = new URL(request.url);
        const categoryId = intQuery(url, 'categoryId');
        // Shifts the ids by a thousand per category, so item 5 is image 2005 in category 2 and
        // image 5 without a category.
        const base = categoryId === undefined ? 0 : categoryId * 1000;
        return ok(
          pageJson('images', (n) => imageJson(base + n), {
            page: intQuery(url, 'page') ?? 1,
            ...MEDIA_PAGES.images,
          }),
          request,
        );
      }),
    ),

    http.get(endpoint('PACKAGE_PATH'), ({ request }) =>
      answer('packages', request, () =>
        ok(
          pageJson('packages', packageJson, {
            page: intQuery(new URL(request.url), 'page') ?? 1,
            ...MEDIA_PAGES.packages,
          }),
          request,
        ),
      ),
    ),

    http.get(endpoint('IMAGE_CATEGORY_PATH'), ({ request }) =>
      answer('imageCategories', request, () =>
        ok(
          { categoriesImage: [1, 2, 3, 4, 5, 6, 7, 8].map((id) => mediaJson(id, 'image-category')) },
          request,
        ),
      ),
    ),

    http.get(endpoint('PROMPT_CATEGORIES_PATH'), ({ request }) =>
      answer('promptCategories', request, () => ok([1, 2, 3].map(promptCategoryJson), request)),
    ),
  ];
}
