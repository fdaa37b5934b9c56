import { http, HttpResponse, type RequestHandler } from 'msw';
import { endpoint } from '../env_paths';
import type { FakeBackendState } from '../state';

type Json = Record<string, unknown>;
type Answer = { status: number; body: unknown };

/** The statuses a test may ask an operation's next answer to have. */
const SWITCH_STATUSES = [202, 403, 404, 408, 413, 422, 502] as const;
type SwitchStatus = (typeof SWITCH_STATUSES)[number];

const PLACEHOLDER_FIRST_NAME = 'کاربر';
const PLACEHOLDER_LAST_NAME = 'کیوانو';
// A request reads as finished from this poll on.
const POLLS_UNTIL_DONE = 2;

/** An endpoint's pattern: the app's "{requestHash}" and "{format}" are path parameters here. */
function pattern(key: string): string {
  return endpoint(key).replace('{requestHash}', ':requestHash').replace('{format}', ':format');
}

function pictures(request: Request): string {
  return `${new URL(request.url).origin}/fake-images`;
}

async function jsonBody(request: Request): Promise<Json> {
  const body = (await request.json().catch(() => ({}))) as unknown;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

interface FakeSettings {
  personal: { firstName: string; lastName: string; birthdate: string | null; phone: string };
  brand: {
    brandTitle: string;
    brandSlogan: string;
    brandLogoUrl: string | null;
    supportPhone: string;
    category: string;
    brandColors: string[];
    address: string;
    description: string;
  };
  social: { instagramId: string; telegramId: string; website: string };
  extra: { contentTone: string; targetAudiences: string[]; designStyle: string; differentiator: string };
}

const SECTION_OF: Readonly<Record<string, keyof FakeSettings>> = {
  firstName: 'personal',
  lastName: 'personal',
  birthdate: 'personal',
  phone: 'personal',
  brandTitle: 'brand',
  brandSlogan: 'brand',
  supportPhone: 'brand',
  category: 'brand',
  brandColors: 'brand',
  address: 'brand',
  description: 'brand',
  instagramId: 'social',
  telegramId: 'social',
  website: 'social',
  contentTone: 'extra',
  targetAudiences: 'extra',
  designStyle: 'extra',
  differentiator: 'extra',
};

const JOB_CATEGORIES = { food: 'غذا و نوشیدنی', fashion: 'پوشاک و مد', beauty: 'زیبایی', education: 'آموزش' };

function newSettings(phone: string): FakeSettings {
  return {
    personal: { firstName: PLACEHOLDER_FIRST_NAME, lastName: PLACEHOLDER_LAST_NAME, birthdate: null, phone },
    brand: {
      brandTitle: '',
      brandSlogan: '',
      brandLogoUrl: null,
      supportPhone: '',
      category: '',
      brandColors: [],
      address: '',
      description: '',
    },
    social: { instagramId: '', telegramId: '', website: '' },
    extra: { contentTone: '', targetAudiences: [], designStyle: '', differentiator: '' },
  };
}

function missingFields(settings: FakeSettings) {
  const required: [string, string, string, boolean][] = [
    [
      'firstName',
      'personal',
      'نام',
      ![PLACEHOLDER_FIRST_NAME, ''].includes(settings.personal.firstName.trim()),
    ],
    [
      'lastName',
      'personal',
      'نام خانوادگی',
      ![PLACEHOLDER_LAST_NAME, ''].includes(settings.personal.lastName.trim()),
    ],
    ['brandTitle', 'brand', 'عنوان برند', settings.brand.brandTitle.trim() !== ''],
    ['category', 'brand', 'دسته‌بندی', settings.brand.category.trim() !== ''],
  ];
  return required
    .filter(([, , , filled]) => !filled)
    .map(([field, section, label]) => ({ field, section, label, message: 'این فیلد الزامی است.' }));
}

function settingsBody(settings: FakeSettings, message?: string): Json {
  const missing = missingFields(settings);
  return {
    success: true,
    data: { ...settings, availableJobCategories: JOB_CATEGORIES },
    completion: { isComplete: missing.length === 0, missingRequiredFields: missing },
    ...(message ? { message } : {}),
  };
}

interface FakeRequest {
  hash: string;
  kind: 'content' | 'carousel' | 'videoCover' | 'suggest' | 'generateIdea' | 'transcript' | 'preview';
  contentType: 'story' | 'post';
  title: string;
  polls: number;
  /** When the request was made; the design history files it under that day. */
  createdAt: string;
  feedback?: string;
  format?: string;
}

interface UserAi {
  settings: FakeSettings;
  requests: Map<string, FakeRequest>;
  defaultTemplateId: string | null;
  savedTemplates: Json[];
}

function structureJson(format: string, id: string, imageBase: string): Json {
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
    stories: [
      content('s1', 'استوری معرفی محصول', 'story', 'food', 1520),
      content('s2', 'نظرسنجی روز', 'story', 'lifestyle', 870),
      content('s3', 'پشت صحنهٔ کارگاه', 'story', 'business', 2_300_000),
    ],
    posts: [
      content('p1', 'پست تخفیف ویژه', 'post', 'business', 999),
      content('p2', 'راهنمای انتخاب رنگ', 'post', 'lifestyle', 12_400),
    ],
    design_history: designs.map((design) => {
      const done = design.polls >= POLLS_UNTIL_DONE;
      const buildMode =
        design.kind === 'carousel'
          ? 'carousel_post'
          : design.kind === 'videoCover'
            ? 'video_cover'
            : 'manual';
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
        status: done ? 'completed' : 'processing',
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

function timingJson(buildMode: string, polls: number): Json {
  return {
    average_build_seconds: 90,
    elapsed_seconds: polls * 10,
    estimated_remaining_seconds: Math.max(0, 90 - polls * 10),
    polling_interval_seconds: 3,
    build_mode: buildMode,
    blur: { initial: 100, final: 40 },
  };
}

function contentStatusJson(request: Request, record: FakeRequest): Json {
  const done = record.polls >= POLLS_UNTIL_DONE;
  const images = pictures(request);
  const slides = record.kind === 'carousel' ? 3 : 0;
  return {
    requestHash: record.hash,
    content_type: record.contentType,
    status: done ? 'completed' : 'processing',
    status_label: done ? 'طرح آماده است' : 'در حال ساخت طرح',
    sourceTitle: record.title,
    is_terminal: done,
    timing: timingJson(record.kind === 'carousel' ? 'carousel_post' : 'manual', record.polls),
    loadingPreview: { image_url: `${images}/loading-${record.hash}.png`, blur: { initial: 100, final: 40 } },
    show_caption: true,
    ...(done
      ? {
          result: {
            caption: 'کپشن پیشنهادی برای پست شما همراه با هشتگ‌های مرتبط. #کیوانو',
            images:
              slides > 0
                ? Array.from({ length: slides }, (_, i) => ({
                    image_url: `${images}/slide-${record.hash}-${i + 1}.png`,
                    order: i + 1,
                  }))
                : [{ imageUrl: `${images}/result-${record.hash}.png`, width: 1080, height: 1350 }],
          },
        }
      : {}),
    ...(slides > 0
      ? {
          expectedSlideCount: slides,
          slides: Array.from({ length: slides }, (_, i) => ({
            order: i + 1,
            status: done ? 'completed' : 'processing',
            is_ready: done,
            image_url: done ? `${images}/slide-${record.hash}-${i + 1}.png` : null,
          })),
          slide_progress: { total: slides, ready: done ? slides : 0 },
        }
      : {}),
    ...(record.feedback ? { userFeedback: { rating: record.feedback } } : {}),
  };
}

/**
 * The AI back end for one run: every content, settings and personal-template operation, per
 * signed-in user. A test flips an operation's next answer to 202, 403, 404, 408, 413, 422 or 502 with
 * POST "/__fake/ai/switch" {operation, status, body?}; the switch belongs to the token that set it.
 */
export function aiHandlers(state: FakeBackendState): RequestHandler[] {
  const users = new Map<number, UserAi>();
  const switches = new Map<string, Map<string, { status: SwitchStatus; body?: unknown }>>();
  let sequence = 0;

  const tokenOf = (request: Request) => request.headers.get('Authorization')?.trim() ?? '';
  const userOf = (request: Request): UserAi | undefined => {
    const signedIn = state.userForAuthorization(request.headers.get('Authorization'));
    if (!signedIn) return undefined;
    let user = users.get(signedIn.userId);
    if (!user) {
      user = {
        settings: newSettings(signedIn.phone),
        requests: new Map(),
        defaultTemplateId: null,
        savedTemplates: [],
      };
      users.set(signedIn.userId, user);
    }
    return user;
  };
  const unauthenticated = () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });

  /** Answers an operation, or the status a test switched its next answer to. */
  function respond(operation: string, request: Request, answer: Answer): Response {
    const own = switches.get(tokenOf(request));
    const switched = own?.get(operation);
    if (!switched) return HttpResponse.json(answer.body as Json, { status: answer.status });
    own?.delete(operation);
    if (switched.status === 202) return HttpResponse.json(answer.body as Json, { status: 202 });
    return HttpResponse.json((switched.body ?? { success: false, message: '' }) as Json, {
      status: switched.status,
    });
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
      if (!user) return unauthenticated();
      const flat = Object.fromEntries(
        Object.entries(params).map(([key, value]) => [key, String(value ?? '')]),
      );
      return respond(operation, request, await handle(user, request, flat));
    };
  }

  const newHash = (prefix: string) =>
    `${prefix}${(++sequence).toString(36)}${Date.now().toString(36).slice(-4)}`;
  const start = (
    user: UserAi,
    record: Omit<FakeRequest, 'hash' | 'polls' | 'createdAt'> & { prefix: string },
  ): FakeRequest => {
    const { prefix, ...rest } = record;
    const created: FakeRequest = {
      ...rest,
      hash: newHash(prefix),
      polls: 0,
      createdAt: new Date().toISOString(),
    };
    user.requests.set(created.hash, created);
    return created;
  };
  const poll = (user: UserAi, hash: string): FakeRequest | undefined => {
    const record = user.requests.get(hash);
    if (record) record.polls += 1;
    return record;
  };
  const notFound = (message = 'درخواست پیدا نشد.'): Answer => ({
    status: 404,
    body: { success: false, message },
  });
  const invalid = (): Answer => ({ status: 422, body: { success: false, message: '' } });
  /** The content and slide-post requests share one status answer. */
  const contentStatus = (user: UserAi, request: Request, { requestHash }: Record<string, string>): Answer => {
    const record = poll(user, requestHash ?? '');
    return record
      ? { status: 200, body: { success: true, data: contentStatusJson(request, record) } }
      : notFound();
  };
  const submission = (record: FakeRequest, buildMode: string): Answer => ({
    status: 200,
    body: {
      success: true,
      data: {
        requestHash: record.hash,
        canGenerate: true,
        timing: timingJson(buildMode, 0),
        show_caption: '1',
      },
    },
  });
  const contentType = (value: unknown): 'story' | 'post' => (value === 'post' ? 'post' : 'story');

  return [
    http.post('*/__fake/ai/switch', async ({ request }) => {
      const body = await jsonBody(request);
      const status = body['status'];
      if (typeof body['operation'] !== 'string' || !SWITCH_STATUSES.includes(status as SwitchStatus)) {
        return HttpResponse.json({ success: false, message: 'switch_invalid' }, { status: 400 });
      }
      const own =
        switches.get(tokenOf(request)) ?? new Map<string, { status: SwitchStatus; body?: unknown }>();
      own.set(body['operation'], {
        status: status as SwitchStatus,
        ...(body['body'] !== undefined ? { body: body['body'] } : {}),
      });
      switches.set(tokenOf(request), own);
      return HttpResponse.json({ success: true });
    }),

    // ---- content ----
    http.get(pattern('AI_FEED'), ({ request }) => {
      const user = userOf(request);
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
      pattern('AI_CONTENT_GENERATE'),
      signedIn('generateContent', async (user, request) => {
        const body = await jsonBody(request);
        if (text(body['sourceId']) === '') {
          return {
            status: 422,
            body: { success: false, message: '', errors: { sourceId: ['شناسهٔ منبع لازم است.'] } },
          };
        }
        const record = start(user, {
          prefix: 'gen_',
          kind: 'content',
          contentType: contentType(body['contentType']),
          title: text(body['sourceTitle']) || 'طرح تازه',
        });
        return submission(record, 'manual');
      }),
    ),

    // Before the status route, whose ":requestHash" would take these paths.
    http.get(
      pattern('AI_CONTENT_ELIGIBLE'),
      signedIn('fetchContentEligible', (user, request) => {
        const type = new URL(request.url).searchParams.get('contentType');
        if (type !== 'story' && type !== 'post') return invalid();
        const complete = missingFields(user.settings).length === 0;
        return {
          status: 200,
          body: {
            success: true,
            data: {
              can_generate: complete,
              design_quality: complete ? 'good' : 'fair',
              designQualityLabel: complete ? 'کیفیت طرح: خوب' : 'کیفیت طرح: متوسط',
              blockers: complete ? [] : [{ code: 'settings_incomplete', message: 'تنظیمات برند کامل نیست.' }],
              contentType: type,
            },
          },
        };
      }),
    ),

    http.get(
      pattern('AI_CONTENT_PROFILE_READINESS'),
      signedIn('fetchProfileReadiness', (user) => {
        const missing = missingFields(user.settings);
        return {
          status: 200,
          body: {
            success: true,
            data: {
              isComplete: missing.length === 0,
              ...(missing.length > 0
                ? { toast: { type: 'warning', message: 'پروفایل برند را کامل کنید.' } }
                : {}),
              missing_fields: missing,
            },
          },
        };
      }),
    ),

    http.get(pattern('AI_CONTENT_STATUS'), signedIn('fetchContentStatus', contentStatus)),

    http.post(
      pattern('AI_CONTENT_FEEDBACK'),
      signedIn('submitContentFeedback', async (user, request, { requestHash }) => {
        const record = user.requests.get(requestHash ?? '');
        if (!record) return notFound();
        const rating = text((await jsonBody(request))['rating']);
        if (rating !== 'like' && rating !== 'dislike') return invalid();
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

    http.post(
      pattern('AI_READY_PROMPT_TEXT'),
      signedIn('fetchReadyPromptText', async (_user, request) => {
        const promptId = (await jsonBody(request))['promptId'];
        if (typeof promptId !== 'number') return invalid();
        return {
          status: 200,
          body: {
            success: true,
            data: {
              ready_prompt_id: String(promptId),
              assembledPrompt: 'یک پوستر مینیمال با رنگ‌های برند و عنوان درشت بساز.',
              thumbnail_url: `${pictures(request)}/prompt-${promptId}.png`,
              minImages: 1,
              max_images: 2,
              requiresUserDescription: false,
              user_description_hint: 'مثلاً: برای افتتاحیهٔ شعبهٔ جدید',
            },
          },
        };
      }),
    ),

    http.post(
      pattern('AI_READY_PROMPT_REFERENCE_IMAGES'),
      signedIn('uploadReadyPromptReferenceImages', async (_user, request) => {
        const form = await request.formData();
        const files = form.getAll('images[]').filter((value): value is File => typeof value !== 'string');
        if (files.length === 0) return invalid();
        const urls = files.map((_file, i) => `${pictures(request)}/reference-${newHash('')}-${i}.png`);
        return {
          status: 200,
          body: {
            success: true,
            data: {
              imageUrls: urls,
              images: urls.map((url) => ({
                image_url: url,
                storage_path: `references/${url.split('/').pop()}`,
              })),
            },
          },
        };
      }),
    ),

    http.post(
      pattern('AI_READY_PROMPT_GENERATE_BY_URL'),
      signedIn('generateReadyPromptByUrl', async (user, request) => {
        const body = await jsonBody(request);
        if (typeof body['promptId'] !== 'number') return invalid();
        const record = start(user, {
          prefix: 'rp_',
          kind: 'content',
          contentType: contentType(body['contentType']),
          title: 'پرامپت آماده',
        });
        return submission(record, 'ready_prompt');
      }),
    ),

    http.post(
      pattern('AI_CAROUSEL_POST_TOPIC_SUGGESTIONS'),
      signedIn('suggestCarouselPostTopics', () => ({
        status: 200,
        body: {
          success: true,
          data: {
            topics: [
              { id: 't1', title: '۵ نکته برای انتخاب قهوه', subtitle: 'راهنمای کوتاه خرید', slide_count: 5 },
              { id: 't2', title: 'از دانه تا فنجان', sub_title: 'داستان یک قهوهٔ خوب', slides: 4 },
              { id: 't3', title: 'اشتباه‌های رایج دم‌آوری', subtitle: 'و راه درستش', slideCount: 3 },
            ],
          },
        },
      })),
    ),

    http.post(
      pattern('AI_CAROUSEL_POST_GENERATE'),
      signedIn('generateCarouselPost', async (user, request) => {
        const body = await jsonBody(request);
        if (text(body['topicId']) === '') return invalid();
        const record = start(user, {
          prefix: 'cp_',
          kind: 'carousel',
          contentType: 'post',
          title: 'پست اسلایدی',
        });
        return {
          status: 202,
          body: { success: true, data: { request_hash: record.hash, can_generate: true } },
        };
      }),
    ),

    http.get(pattern('AI_CAROUSEL_POST_STATUS'), signedIn('fetchCarouselPostStatus', contentStatus)),

    http.get(
      pattern('AI_STORY_IDEAS_META'),
      signedIn('fetchStoryIdeaMeta', () => ({
        status: 200,
        body: {
          success: true,
          data: {
            pollingIntervalSeconds: 3,
            idea_count: 3,
            story_modes: [
              { value: 'auto', label: 'خودکار' },
              { value: 'business', label: 'کسب‌وکار' },
            ],
            suggestStages: [
              { key: 'reading', label: 'خواندن درخواست' },
              { key: 'ideas', label: 'نوشتن ایده‌ها' },
            ],
            generate_stages: [{ key: 'design', label: 'طراحی استوری' }],
          },
        },
      })),
    ),

    http.post(
      pattern('AI_STORY_IDEAS_SUGGEST'),
      signedIn('suggestStoryIdeas', (user) => {
        const record = start(user, {
          prefix: 'si_',
          kind: 'suggest',
          contentType: 'story',
          title: 'ایدهٔ استوری',
        });
        return {
          status: 202,
          body: {
            success: true,
            data: { requestHash: record.hash, type: 'suggest', status: 'pending', current_stage: 'reading' },
          },
        };
      }),
    ),

    http.post(
      pattern('AI_STORY_IDEAS_GENERATE'),
      signedIn('generateStoryIdea', async (user, request) => {
        const isForm = (request.headers.get('Content-Type') ?? '').includes('multipart/form-data');
        const fields = isForm
          ? Object.fromEntries((await request.formData()).entries())
          : await jsonBody(request);
        if (text(fields['suggestionRequestHash']) === '') return invalid();
        if (!isForm && fields['useAiImage'] !== true) return invalid();
        const record = start(user, {
          prefix: 'si_',
          kind: 'generateIdea',
          contentType: 'story',
          title: 'استوری از ایده',
        });
        return {
          status: 200,
          body: { success: true, data: { request_hash: record.hash, type: 'generate', status: 'pending' } },
        };
      }),
    ),

    http.get(
      pattern('AI_STORY_IDEAS_AGENT'),
      signedIn('fetchStoryIdeaAgentStatus', (user, request, { requestHash }) => {
        const record = poll(user, requestHash ?? '');
        if (!record) return notFound('');
        const done = record.polls >= POLLS_UNTIL_DONE;
        const base = {
          requestHash: record.hash,
          type: record.kind === 'suggest' ? 'suggest' : 'generate',
          status: done ? 'completed' : 'processing',
          polling_interval_seconds: 3,
        };
        if (record.kind === 'suggest') {
          return {
            status: done ? 200 : 202,
            body: {
              success: true,
              data: {
                ...base,
                current_stage: done ? 'ideas' : 'reading',
                ...(done
                  ? {
                      suggestion_request_hash: record.hash,
                      ideas_formatted: [
                        {
                          id: '1',
                          title: 'یک روز در کافه',
                          concept: 'روایت صبح تا شب',
                          caption_hint: 'صبح‌تان بخیر ☕',
                        },
                        { id: '2', title: 'دانه‌ای که سفر کرد', display_copy: 'از مزرعه تا فنجان' },
                      ],
                    }
                  : {}),
              },
            },
          };
        }
        return {
          status: 200,
          body: {
            success: true,
            data: {
              ...base,
              design: done
                ? {
                    request_hash: record.hash,
                    status: 'completed',
                    selected_title: record.title,
                    caption: 'استوری آمادهٔ شما',
                    image_url: `${pictures(request)}/story-${record.hash}.png`,
                    is_terminal: true,
                  }
                : { request_hash: record.hash, status: 'processing', status_label: 'در حال طراحی' },
            },
          },
        };
      }),
    ),

    http.post(
      pattern('AI_VIDEO_COVER_GENERATE'),
      signedIn('generateVideoCover', async (user, request) => {
        const form = await request.formData();
        if (typeof form.get('video') === 'string' || !form.get('video') || !form.get('image')) {
          return invalid();
        }
        const record = start(user, {
          prefix: 'vc_',
          kind: 'videoCover',
          contentType: 'post',
          title: 'کاور ویدیو',
          format: text(form.get('contentFormat')),
        });
        return submission(record, 'video_cover');
      }),
    ),

    http.post(
      pattern('AI_MEDIA_TRANSCRIPT_UPLOAD'),
      signedIn('uploadMediaTranscript', async (_user, request) => {
        const media = (await request.formData()).get('media');
        if (!media || typeof media === 'string') return invalid();
        const kind = media.type.startsWith('video/') ? 'video' : 'audio';
        return {
          status: 200,
          body: {
            success: true,
            data: { media_url: `https://media.example/${newHash('m')}/${media.name}`, media_kind: kind },
          },
        };
      }),
    ),

    http.post(
      pattern('AI_MEDIA_TRANSCRIPT_GENERATE'),
      signedIn('generateMediaTranscript', async (user, request) => {
        if (text((await jsonBody(request))['mediaUrl']) === '') return invalid();
        const record = start(user, {
          prefix: 'mt_',
          kind: 'transcript',
          contentType: 'post',
          title: 'متن‌نویسی',
        });
        return {
          status: 202,
          body: {
            success: true,
            data: { request_hash: record.hash, status: 'pending', polling_interval_seconds: 3 },
          },
        };
      }),
    ),

    http.get(
      pattern('AI_MEDIA_TRANSCRIPT_STATUS'),
      signedIn('fetchMediaTranscriptStatus', (user, _request, { requestHash }) => {
        const record = poll(user, requestHash ?? '');
        if (!record) return notFound('');
        const done = record.polls >= POLLS_UNTIL_DONE;
        return {
          status: done ? 200 : 202,
          body: {
            success: true,
            data: {
              requestHash: record.hash,
              status: done ? 'completed' : 'processing',
              current_stage: done ? 'done' : 'transcribing',
              currentStageLabel: done ? 'تمام شد' : 'در حال نوشتن متن',
              pollingIntervalSeconds: 3,
              ...(done
                ? {
                    transcript: 'سلام، به کافهٔ ما خوش آمدید. امروز دربارهٔ قهوهٔ دمی حرف می‌زنیم.',
                    language: 'fa',
                    duration_seconds: 42,
                  }
                : {}),
            },
          },
        };
      }),
    ),

    // ---- settings ----
    http.get(
      pattern('AI_SETTINGS'),
      signedIn('fetchSettings', (user) => ({ status: 200, body: settingsBody(user.settings) })),
    ),

    http.patch(
      pattern('AI_SETTINGS'),
      signedIn('updateSettings', async (user, request) => {
        for (const [key, value] of Object.entries(await jsonBody(request))) {
          const section = SECTION_OF[key];
          if (section) (user.settings[section] as Record<string, unknown>)[key] = value;
        }
        return { status: 200, body: settingsBody(user.settings, 'تنظیمات ذخیره شد.') };
      }),
    ),

    http.post(
      pattern('AI_SETTINGS_LOGO'),
      signedIn('uploadLogo', async (user, request) => {
        const logo = (await request.formData()).get('logo');
        if (!logo || typeof logo === 'string') return invalid();
        user.settings.brand.brandLogoUrl = `${pictures(request)}/logo-${newHash('')}.png`;
        return { status: 200, body: settingsBody(user.settings, 'لوگو ذخیره شد.') };
      }),
    ),

    http.delete(
      pattern('AI_SETTINGS_LOGO'),
      signedIn('deleteLogo', (user) => {
        user.settings.brand.brandLogoUrl = null;
        return { status: 200, body: settingsBody(user.settings, 'لوگو حذف شد.') };
      }),
    ),

    http.post(
      pattern('AI_BRAND_COLORS_GENERATE'),
      signedIn('generateBrandColors', async (_user, request) => {
        const primary = text((await jsonBody(request))['primary_color']) || '#6956E5';
        return {
          status: 200,
          body: {
            success: true,
            data: { colors: [primary, '#2DD4BF', '#FFC107', 'FFFFFFFF', '#12151D', primary, '#FFFFFF'] },
          },
        };
      }),
    ),

    http.post(
      pattern('AI_INSTAGRAM_PROFILE_PREVIEW'),
      signedIn('previewInstagramProfile', async (_user, request) => {
        const id = text((await jsonBody(request))['instagram_id']);
        if (id === '' || id.startsWith('missing')) return { status: 404, body: { success: false } };
        return {
          status: 200,
          body: {
            success: true,
            data: {
              preview: {
                instagram_id: id,
                brand_title: 'کافه نو',
                brandSlogan: 'قهوه، هر روز تازه',
                category: 'food',
                website: 'https://cafe-no.example',
                support_phone: '02112345678',
                address: 'تهران، خیابان ولیعصر',
                description: 'کافهٔ محله با قهوهٔ تازه‌برشته',
                logo_url: `${pictures(request)}/instagram-${id}.png`,
                followers_count: '12400',
              },
            },
          },
        };
      }),
    ),

    http.post(
      pattern('AI_INSTAGRAM_PROFILE_APPLY'),
      signedIn('applyInstagramProfile', async (user, request) => {
        const id = text((await jsonBody(request))['instagram_id']);
        if (id === '' || id.startsWith('missing')) return { status: 404, body: { success: false } };
        Object.assign(user.settings.brand, {
          brandTitle: 'کافه نو',
          category: 'food',
          brandSlogan: 'قهوه، هر روز تازه',
        });
        user.settings.social.instagramId = id;
        return {
          status: 200,
          body: settingsBody(user.settings, 'اطلاعات پیج اینستاگرام به تنظیمات اضافه شد.'),
        };
      }),
    ),

    // ---- personal templates ----
    http.get(
      pattern('AI_PERSONAL_TEMPLATES'),
      signedIn('fetchPersonalTemplates', (user, request) => {
        const images = pictures(request);
        return {
          status: 200,
          body: {
            success: true,
            data: {
              structures: { portrait_4_5: structureJson('portrait_4_5', 'pt-post', images) },
              designs: [
                {
                  format: 'story_9_16',
                  structure: structureJson('story_9_16', 'pt-story', images),
                  saved_at: '2024-03-01T09:00:00Z',
                },
                ...user.savedTemplates,
              ],
              defined_count: 1 + user.savedTemplates.length,
              total_formats: 4,
              default_template_id: user.defaultTemplateId,
            },
          },
        };
      }),
    ),

    http.patch(
      pattern('AI_PERSONAL_TEMPLATE_DEFAULT'),
      signedIn('setPersonalTemplateDefault', async (user, request) => {
        const id = text((await jsonBody(request))['default_template_id']);
        if (id === '') return invalid();
        user.defaultTemplateId = id;
        return { status: 200, body: { success: true, data: { default_template_id: id } } };
      }),
    ),

    http.post(
      pattern('AI_PERSONAL_TEMPLATE_PREVIEW'),
      signedIn('previewPersonalTemplate', async (user, request, { format }) => {
        const body = await jsonBody(request);
        if (
          !['story_9_16', 'portrait_4_5', 'square_1_1', 'landscape_16_9'].includes(format ?? '') ||
          !('has_logo' in body)
        ) {
          return invalid();
        }
        const record = start(user, {
          prefix: 'pt_',
          kind: 'preview',
          contentType: format === 'story_9_16' ? 'story' : 'post',
          title: 'پیش‌نمایش قالب',
          format: format ?? '',
        });
        return {
          status: 202,
          body: {
            success: true,
            data: {
              preview_hash: record.hash,
              status_label: 'در حال ساخت پیش‌نمایش',
              timing: timingJson('personal_template', 0),
            },
          },
        };
      }),
    ),

    http.get(
      pattern('AI_PERSONAL_TEMPLATE_PREVIEW_STATUS'),
      signedIn('fetchPersonalTemplatePreviewStatus', (user, request, { requestHash }) => {
        const record = poll(user, requestHash ?? '');
        if (!record) return { status: 408, body: { success: false, message: '' } };
        const done = record.polls >= POLLS_UNTIL_DONE;
        const images = pictures(request);
        return {
          status: 200,
          body: {
            success: true,
            data: {
              previewHash: record.hash,
              status: done ? 'completed' : 'processing',
              is_terminal: done,
              status_label: done ? 'پیش‌نمایش آماده است' : 'در حال ساخت پیش‌نمایش',
              timing: timingJson('personal_template', record.polls),
              ...(done
                ? {
                    preview: { image_url: `${images}/preview-${record.hash}.png`, width: 1080, height: 1350 },
                    structure: structureJson(record.format ?? 'portrait_4_5', record.hash, images),
                  }
                : {}),
            },
          },
        };
      }),
    ),
  ];
}
