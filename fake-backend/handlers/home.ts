import { delay, http, HttpResponse, type RequestHandler } from 'msw';
import { endpoint } from '../env_paths';
import { homeDataJson, pageJson, templateCategoryJson, templateJson } from '../fixtures/catalogue';
import type { FakeBackendState } from '../state';

/** Milliseconds the home answer waits for one request; tests add it per request, so they never meet. */
export const HOME_DELAY_HEADER = 'X-Fake-Home-Delay';
const TEMPLATES_PER_PAGE = 12;
const TEMPLATES_TOTAL = 30;
const CATEGORY_TEMPLATES_TOTAL = 14;
const CATEGORY_COUNT = 10;

type Kind = 'story' | 'cover' | 'youtube';

/**
 * The editor opens a template id as the shape of its remainder by 3 (see `templateDetailKind`),
 * so each kind's ids keep the remainder that matches its ratio.
 */
const KIND_REMAINDER: Record<Kind, number> = { cover: 0, story: 1, youtube: 2 };

/** Plain tiles: the vector fixtures carry their own label, which would sit under the category's name. */
const categories = () =>
  Array.from({ length: CATEGORY_COUNT }, (_, i) => {
    const category = templateCategoryJson(i + 1);
    return { ...category, thumbnail: category.thumbnail.replace(/\.svg$/, '.png') };
  });

const kindOfRatio = (ratio: string | null): Kind =>
  ratio === '16/9' ? 'youtube' : ratio === '4/5' ? 'cover' : 'story';

/** The fixtures name the fake's default origin; a run on another port serves its own pictures. */
export function onOrigin<T>(json: T, origin: string): T {
  return JSON.parse(
    JSON.stringify(json).replace(/https?:\/\/[^/"]+\/fake-images/g, `${origin}/fake-images`),
  ) as T;
}

export function positiveInt(text: string | null): number | undefined {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : undefined;
}

export function fail(message: string, status: number) {
  return HttpResponse.json({ success: false, message }, { status });
}

/**
 * A paged list of one kind. Each list (endpoint, ratio, category, free or pro) has its own ids, so
 * a test can tell an answer of one list from another's.
 */
function templatePage(url: URL, listBase: number) {
  const page = positiveInt(url.searchParams.get('page'));
  if (page === undefined) return undefined;
  const ratio = url.searchParams.get('ratio');
  const categoryId = positiveInt(url.searchParams.get('categoryId'));
  const type = url.searchParams.get('type');
  const kind = kindOfRatio(ratio);
  const base = listBase + (categoryId ?? 0) * 1000 + (type === 'pro' ? 300 : type === 'free' ? 600 : 0);
  const total = categoryId === undefined ? TEMPLATES_TOTAL : CATEGORY_TEMPLATES_TOTAL;
  return pageJson(
    'template',
    (n) =>
      templateJson(base + n * 3 + KIND_REMAINDER[kind], kind, {
        isPremium: type === 'pro' || (type === null && n % 4 === 0),
        isFrozen: false,
      }),
    { page, perPage: TEMPLATES_PER_PAGE, total },
  );
}

/** The home feed and the template lists by kind. */
export function homeHandlers(_state: FakeBackendState): RequestHandler[] {
  const lists: [string, number][] = [
    ['TEMPLATE', 100_000],
    ['TEMPLATE_STORY', 200_000],
    ['TEMPLATE_REELS', 300_000],
  ];
  return [
    http.get(endpoint('HOME_PATH'), async ({ request }) => {
      const wait = positiveInt(request.headers.get(HOME_DELAY_HEADER));
      if (wait !== undefined) await delay(Math.min(wait, 30_000));
      const data = { ...homeDataJson(8), category: categories() };
      return HttpResponse.json({ success: true, data: onOrigin(data, new URL(request.url).origin) });
    }),

    ...lists.map(([key, base]) =>
      http.get(endpoint(key), ({ request }) => {
        const url = new URL(request.url);
        const data = templatePage(url, base);
        if (!data) return fail('page_required', 422);
        return HttpResponse.json({ success: true, data: onOrigin(data, url.origin) });
      }),
    ),

    http.get(endpoint('TEMPLATE_CATEGORY'), ({ request }) => {
      const data = categories();
      return HttpResponse.json({ success: true, data: onOrigin(data, new URL(request.url).origin) });
    }),
  ];
}
