import { http, HttpResponse, type RequestHandler } from 'msw';
import { endpoint } from '../env_paths';
import { imageJson, packageJson, pageJson, relatedSearchJson, templateJson } from '../fixtures/catalogue';
import type { FakeBackendState } from '../state';
import { fail, onOrigin, positiveInt } from './home';

const PER_PAGE = 12;
const EXPLORE_TOTAL = 36;
const RESULTS_TOTAL = 20;
const HISTORY_LIMIT = 8;
/** A query with this word finds nothing, so the empty result can be shown. */
export const NOTHING_FOUND_WORD = 'ناپیدا';

type Kind = 'story' | 'cover' | 'youtube';

/** The seven kinds: the list key of each answer and what its items are. */
const KINDS: readonly { key: string; listKey: string; item: (id: number) => unknown }[] = [
  { key: 'SEARCH_COVER_PATH', listKey: 'cover', item: (id) => template(id, 'cover') },
  { key: 'SEARCH_STORY_PATH', listKey: 'story', item: (id) => template(id, 'story') },
  { key: 'SEARCH_REEL_PATH', listKey: 'reel', item: (id) => template(id, 'story') },
  // Thumbnails answer in the covers' shape, under "cover".
  { key: 'SEARCH_THUMBNAIL', listKey: 'cover', item: (id) => template(id, 'youtube') },
  { key: 'SEARCH_ICON_PATH', listKey: 'icon', item: (id) => imageJson(id, { ratio: '1/1' }) },
  { key: 'SEARCH_PACKAGE_PATH', listKey: 'package', item: (id) => packageJson(id) },
  { key: 'SEARCH_IMAGE_PATH', listKey: 'image', item: (id) => imageJson(id) },
];

const REMAINDER: Record<Kind, number> = { cover: 0, story: 1, youtube: 2 };

/** Ids keep the remainder by 3 that opens them in the editor as their own shape. */
function template(n: number, kind: Kind) {
  return templateJson(n * 3 + REMAINDER[kind], kind, { isPremium: n % 4 === 0 });
}

/** A stable number per query, so each query's results differ and repeat. */
function querySeed(query: string): number {
  let hash = 0;
  for (const char of query) hash = (hash * 31 + char.charCodeAt(0)) % 1000;
  return hash;
}

/**
 * Explore, related searches and the kind searches. The kind searches take their page and query
 * from the URL (the request has no body) and remember each signed-in user's queries, which come
 * back as that user's history in the related searches.
 */
export function searchHandlers(state: FakeBackendState): RequestHandler[] {
  const history = new Map<number, string[]>();
  const userOf = (request: Request) => state.userForAuthorization(request.headers.get('Authorization'));

  return [
    http.get(endpoint('EXPLORE_PATH'), ({ request }) => {
      const url = new URL(request.url);
      const page = positiveInt(url.searchParams.get('page'));
      if (page === undefined) return fail('page_required', 422);
      const kinds: Kind[] = ['story', 'cover', 'story', 'youtube'];
      const data = pageJson('templates', (n) => template(7000 + n, kinds[n % kinds.length]!), {
        page,
        perPage: PER_PAGE,
        total: EXPLORE_TOTAL,
      });
      return HttpResponse.json({ success: true, data: onOrigin(data, url.origin) });
    }),

    http.get(endpoint('RELATED_SEARCH_PATH'), ({ request }) => {
      const user = userOf(request);
      const fixture = relatedSearchJson();
      const userSearch = user ? (history.get(user.userId) ?? []) : fixture.userSearch;
      return HttpResponse.json({ success: true, data: { ...fixture, userSearch } });
    }),

    ...KINDS.map(({ key, listKey, item }) =>
      http.post(endpoint(key), ({ request }) => {
        const url = new URL(request.url);
        const page = positiveInt(url.searchParams.get('page'));
        const query = url.searchParams.get('search')?.trim() ?? '';
        if (page === undefined || query === '') return fail('search_query_required', 422);
        const user = userOf(request);
        if (user) {
          const earlier = (history.get(user.userId) ?? []).filter((entry) => entry !== query);
          history.set(user.userId, [query, ...earlier].slice(0, HISTORY_LIMIT));
        }
        const seed = querySeed(query) * 100;
        const total = query.includes(NOTHING_FOUND_WORD) ? 0 : RESULTS_TOTAL;
        const data = pageJson(listKey, (n) => item(10_000 + seed + n), { page, perPage: PER_PAGE, total });
        return HttpResponse.json({ success: true, data: onOrigin(data, url.origin) });
      }),
    ),
  ];
}
