/*
 * Keeps the AI state of each signed-in user of the fake back end, and answers the feed, the rating
 * of a design and the route by which tests switch answers. A request's Authorization header leads
 * to a user record, held per run and user id, whose request entries the handlers read and change
 * in place. Handlers return a plain status and body, which pass through one last step where a
 * switch set earlier may replace them, once. The creation handlers share these records, so a poll
 * or a failure there shows in the feed's design history here.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { endpoint } from '../env_paths';
import type { FakeBackendState } from '../state';
import { aiSwitches, type AiSwitch } from './ai_switches';

type Json = Record<string, unknown>;
/**
 * Plain data and not yet a Response, so that aiRespond can still change the status or the body.
 */
export type Answer = { status: number; body: unknown };

/** The statuses a test may ask an operation's next answer to have. */
const SWITCH_STATUSES = [202, 403, 404, 408, 413, 422, 502] as const;
type SwitchStatus = (typeof SWITCH_STATUSES)[number];

/** An endpoint's pattern: the app's "{requestHash}" and "{format}" are path parameters here. */
function pattern(key: string): string {
  return endpoint(key).replace('{requestHash}', ':requestHash').replace('{format}', ':format');
}

function pictures(request: Request): string {
  return `${new URL(request.url).origin}/fake-images`;
}

/**
 * A body that is missing or not JSON, and one that is an array, null or a bare value, all become
 * an empty object, so handlers can look up keys without checking first.
 */
async function jsonBody(request: Request): Promise<Json> {
  const body = (await request.json().catch(() => ({}))) as unknown;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
}

/**
 * Gives callers one empty case to test: a number, a missing key and a blank string all end as the
 * empty string, while " like " becomes "like".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * One object per request, changed in place by the status and feedback handlers. The creation
 * handlers key extra data by the object itself, so putting a copy in the map would lose its script
 * and slide count.
 */
export interface FakeRequest {
  hash: string;
  kind: 'content' | 'carousel' | 'videoCover' | 'suggest' | 'generateIdea' | 'transcript';
  contentType: 'story' | 'post';
  title: string;
  /**
   * Status answers given so far, the current one included. Phases and timings advance by this
   * count and not by the clock.
   */
  polls: number;
  /** When the request was made; the design history files it under that day. */
  createdAt: string;
  feedback?: string;
  format?: string;
  /** Where the last status answer left a design; the design history shows the same. */
  phase?: 'pending' | 'processing' | 'completed' | 'failed';
  /** How the design was made, where its kind does not tell ("ready_prompt", "daily_story_idea"). */
  buildMode?: string;
}

/**
 * Requests are keyed by hash, and the map's insertion order is the order of the design history.
 * The creation handlers key a user's scenario by this object, so it has to stay the same one for
 * the whole run.
 */
export interface UserAi {
  requests: Map<string, FakeRequest>;
  defaultTemplateId: string | null;
  savedTemplates: Json[];
  /** The designs a test chose for this user, in place of the sample ones. */
  designs?: Json[] | undefined;
}

/**
 * Only the title and text zones depend on the format: "story_9_16" gets the story thirds, and any
 * other format the post halves. A position is null where its "has_" flag is false.
 */
export function structureJson(format: string, id: string, imageBase: string): Json {
  return {
    format,
    has_logo: true,
    logo_position: 'topRight',
    has_brand_title: true,
    brand_title_position: 'topLeft',
    has_brand_slogan: false,
    brand_slogan_position: null,
    has_support_phone: true,
    support_phone_position: 'bottomCenter',
    has_address: false,
    address_position: null,
    has_social: true,
    social_position: 'bottomRight',
    image_position: 'fullPage',
    title_zone_position: format === 'story_9_16' ? 'storyThirdTop' : 'postHalfTop',
    text_zone_position: format === 'story_9_16' ? 'storyThirdBottom' : 'postHalfBottom',
    frame_border_style: 'rounded',
    color_mode: 'manual',
    primary_cover_color: '#6956E5',
    main_colors: ['#6956E5', '#2DD4BF', '#FFC107'],
    title_colors: ['#FFFFFF', '#12151D', '#FFC107'],
    text_color: '#FFFFFF',
    selected_palette_id: null,
    preview_image_url: `${imageBase}/personal-template-${id}.png`,
    id,
  };
}

/**
 * Topics, news and trending items are the same for everyone; the design history and its count come
 * from the designs passed in.
 */
function feedJson(request: Request, designs: FakeRequest[]): Json {
  const images = pictures(request);
  const topic = (id: string, icon: string) => ({ id, labelKey: `ai_topic_${id}`, icon });
  const news = [
    ['101', 'نمایشگاه بزرگ قهوه در تهران برگزار می‌شود', 'food', true],
    ['102', 'ترندهای تازهٔ پوشاک بهاری', 'lifestyle', false],
    ['103', 'ابزارهای هوش مصنوعی برای کسب‌وکارهای کوچک', 'tech', true],
    ['104', 'چرا ویدیوهای کوتاه بیشتر دیده می‌شوند؟', 'business', false],
    ['105', 'راهنمای عکاسی محصول با گوشی', 'tech', false],
    ['106', 'فصل تخفیف‌های پایان سال', 'business', true],
  ] as const;
  // The type settles the format, icon and gradient. The colours come in several spellings, with
  // "#", without it and with eight digits, so whoever reads the feed has to take them all.
  const content = (id: string, title: string, type: 'story' | 'post', topicId: string, likes: number) => ({
    id,
    title,
    author: 'تیم کیوانو',
    likes,
    type,
    topic_ids: [topicId],
    gradientColors: type === 'story' ? ['#8B5CF6', '#3B0764'] : ['2DD4BF', 'FF134E4A'],
    icon: type === 'story' ? 'story' : 'gallery',
    image_url: `${images}/ai-${id}.png`,
    content_format: type === 'story' ? 'story_9_16' : 'portrait_4_5',
  });
  return {
    topics: [
      topic('all', 'grid'),
      topic('tech', 'cpu'),
      topic('lifestyle', 'heart'),
      topic('food', 'coffee'),
      topic('business', 'briefcase'),
    ],
    news: news.map(([id, headline, topicId, hot]) => ({
      id,
      headline,
      summary: `${headline}؛ خلاصه‌ای کوتاه برای ساختن محتوای امروز.`,
      body: `${headline}. متن کامل خبر با جزئیات بیشتر برای نوشتن پست و استوری.`,
      time_ago: '۲ ساعت پیش',
      topicIds: [topicId],
      story_ideas: ['پشت صحنهٔ آماده‌سازی', null, 'نظرسنجی از دنبال‌کننده‌ها'],
      postIdeas: ['مقایسهٔ قبل و بعد'],
      is_hot: hot ? 1 : 0,
      thumbnail: `${images}/news-${id}.png`,
    })),
    // Trending items are named by number, as news is: a creation names its source by that id.
    stories: [
      content('201', 'استوری معرفی محصول', 'story', 'food', 1520),
      content('202', 'نظرسنجی روز', 'story', 'lifestyle', 870),
      content('203', 'پشت صحنهٔ کارگاه', 'story', 'business', 2_300_000),
    ],
    posts: [
      content('301', 'پست تخفیف ویژه', 'post', 'business', 999),
      content('302', 'راهنمای انتخاب رنگ', 'post', 'lifestyle', 12_400),
    ],
    design_history: designs.map((design) => {
      // A design that was never polled has no phase yet; like a pending one, it is listed as
      // "processing".
      const done = design.phase === 'completed';
      // A build mode stored on the record wins; the kind decides only without one. So a
      // "ready_prompt" design keeps that name, and a carousel without a mode becomes
      // "carousel_post".
      const buildMode =
        design.buildMode ??
        (design.kind === 'carousel'
          ? 'carousel_post'
          : design.kind === 'videoCover'
            ? 'video_cover'
            : 'manual');
      return {
        id: design.hash,
        title: design.title,
        contentType: design.contentType,
        content_format:
          design.kind === 'carousel'
            ? 'carousel'
            : design.contentType === 'story'
              ? 'story_9_16'
              : 'portrait_4_5',
        status: done ? 'completed' : design.phase === 'failed' ? 'failed' : 'processing',
        buildMode,
        createdAt: design.createdAt,
        imageUrl: done ? `${images}/design-${design.hash}.png` : null,
        ...(design.kind === 'carousel' ? { slide_count: 3 } : {}),
        // A design still building shows its placeholder blurred and the seconds it has left.
        ...(done
          ? {}
          : {
              timing: timingJson(buildMode, design.polls),
              loading_preview: {
                image_url: `${images}/loading-${design.hash}.png`,
                blur: { initial: 100, final: 40 },
              },
            }),
      };
    }),
    designHistoryMeta: { retentionDays: 30, counts: { all: designs.length } },
  };
}

/**
 * Each poll counts as 10 seconds of a 90-second build. After 3 polls 30 have passed and 60 remain;
 * after 12 polls 120 have passed and the remainder stops at 0 instead of going to -30.
 */
export function timingJson(buildMode: string, polls: number): Json {
  return {
    average_build_seconds: 90,
    elapsed_seconds: polls * 10,
    estimated_remaining_seconds: Math.max(0, 90 - polls * 10),
    polling_interval_seconds: 3,
    build_mode: buildMode,
    blur: { initial: 100, final: 40 },
  };
}

/** Each run's AI users, shared with the creation handlers (`ai_create.ts`). */
const runs = new WeakMap<FakeBackendState, Map<number, UserAi>>();

/** The signed-in user's AI record, made on first use; none without a known token. */
export function aiUserOf(state: FakeBackendState, request: Request): UserAi | undefined {
  const signedIn = state.userForAuthorization(request.headers.get('Authorization'));
  if (!signedIn) return undefined;
  // Users hang on the run's state object, so a new state starts with no AI data and an old one can
  // be collected together with its users.
  let users = runs.get(state);
  if (!users) {
    users = new Map();
    runs.set(state, users);
  }
  // Looked up by user id and not by token, so two tokens of one user share requests and templates,
  // whereas switches belong to the token.
  let user = users.get(signedIn.userId);
  if (!user) {
    // "designs" is left out, which stands for the sample designs; an empty list would mean none.
    user = {
      requests: new Map(),
      defaultTemplateId: null,
      savedTemplates: [],
    };
    users.set(signedIn.userId, user);
  }
  return user;
}

/**
 * The whole trimmed header is the key, scheme included. Requests without the header share one key.
 */
const tokenOf = (request: Request) => request.headers.get('Authorization')?.trim() ?? '';

/** Answers an operation, or the status a test switched its next answer to. */
export function aiRespond(
  state: FakeBackendState,
  operation: string,
  request: Request,
  answer: Answer,
): Response {
  const own = aiSwitches(state).get(tokenOf(request));
  const switched = own?.get(operation);
  if (!switched) return HttpResponse.json(answer.body as Json, { status: answer.status });
  // Removed before answering, so a switch works once and the operation's next answer is the normal
  // one again.
  own?.delete(operation);
  // A switch to 202 changes the status only and keeps the operation's real body; the other
  // statuses send the test's body, or a plain failure when it gave none.
  if (switched.status === 202) return HttpResponse.json(answer.body as Json, { status: 202 });
  return HttpResponse.json((switched.body ?? { success: false, message: '' }) as Json, {
    status: switched.status,
  });
}

/**
 * The AI back end for one run: the content operations, per signed-in user (the personal
 * templates are `ai_personal_templates.ts`). A test flips an operation's next answer to 202, 403, 404, 408, 413, 422 or 502 with
 * POST "/__fake/ai/switch" {operation, status, body?}; the switch belongs to the token that set it.
 */
export function aiHandlers(state: FakeBackendState): RequestHandler[] {
  const switches = aiSwitches(state);

  const userOf = (request: Request): UserAi | undefined => aiUserOf(state, request);
  const unauthenticated = () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });

  /** Answers an operation, or the status a test switched its next answer to. */
  function respond(operation: string, request: Request, answer: Answer): Response {
    return aiRespond(state, operation, request, answer);
  }

  /** A signed-in operation; the user's record comes with the request. */
  function signedIn(
    operation: string,
    handle: (user: UserAi, request: Request, params: Record<string, string>) => Answer | Promise<Answer>,
  ) {
    return async ({
      request,
      params,
    }: {
      request: Request;
      params: Record<string, string | readonly string[] | undefined>;
    }) => {
      const user = userOf(request);
      // An unknown user gets the 401 directly, without passing respond, so a waiting switch is not
      // used up.
      if (!user) return unauthenticated();
      // Handlers get plain strings: a missing parameter becomes the empty string, and a repeated
      // one is joined with commas.
      const flat = Object.fromEntries(
        Object.entries(params).map(([key, value]) => [key, String(value ?? '')]),
      );
      // The handler has finished before the switch is looked at, so its effects stay. A rating
      // whose answer is switched to 502 is still stored.
      return respond(operation, request, await handle(user, request, flat));
    };
  }

  const notFound = (message = 'درخواست پیدا نشد.'): Answer => ({
    status: 404,
    body: { success: false, message },
  });
  const invalid = (): Answer => ({ status: 422, body: { success: false, message: '' } });

  return [
    http.post('*/__fake/ai/switch', async ({ request }) => {
      const body = await jsonBody(request);
      const status = body['status'];
      // The status must be a number from the list, as the string "404" does not match. A refused
      // switch leaves earlier ones as they were.
      if (typeof body['operation'] !== 'string' || !SWITCH_STATUSES.includes(status as SwitchStatus)) {
        return HttpResponse.json({ success: false, message: 'switch_invalid' }, { status: 400 });
      }
      // One token can have switches waiting for several operations; a second one for the same
      // operation replaces the first.
      const own = switches.get(tokenOf(request)) ?? new Map<string, AiSwitch>();
      own.set(body['operation'], {
        status: status as SwitchStatus,
        ...(body['body'] !== undefined ? { body: body['body'] } : {}),
      });
      // Needed for a token's first switch, whose map is new and not yet known to aiRespond.
      switches.set(tokenOf(request), own);
      return HttpResponse.json({ success: true });
    }),

    // ---- content ----
    http.get(pattern('AI_FEED'), ({ request }) => {
      // Not wrapped in signedIn: a request without a known user still gets the feed, just with an
      // empty design history.
      const user = userOf(request);
      // Only kinds that produce a design are listed; suggestions, ideas and transcripts share the
      // same map but stay out.
      const designs = user
        ? [...user.requests.values()].filter((record) =>
            ['content', 'carousel', 'videoCover'].includes(record.kind),
          )
        : [];
      return respond('fetchFeed', request, {
        status: 200,
        body: { success: true, data: feedJson(request, designs) },
      });
    }),

    http.post(
      pattern('AI_CONTENT_FEEDBACK'),
      signedIn('submitContentFeedback', async (user, request, { requestHash }) => {
        // Searches the user's own requests only, so another user's hash answers 404.
        const record = user.requests.get(requestHash ?? '');
        if (!record) return notFound();
        const rating = text((await jsonBody(request))['rating']);
        // Anything but the two ratings is refused before the record is touched, so an earlier
        // rating survives.
        if (rating !== 'like' && rating !== 'dislike') return invalid();
        // Stored on the shared record, from which later status answers return it as
        // "userFeedback". A new rating overwrites the old one.
        record.feedback = rating;
        return {
          status: 200,
          body: {
            success: true,
            data: {
              request_hash: record.hash,
              rating,
              comment: null,
              submitted_at: new Date().toISOString(),
            },
          },
        };
      }),
    ),
  ];
}
