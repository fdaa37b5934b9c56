import { http, HttpResponse, type RequestHandler } from 'msw';
import type { FakeBackendState } from '../state';
import { structureJson, timingJson, type Answer, type FakeRequest, type UserAi } from './ai_data';
import {
  jsonBody,
  pattern,
  pictures,
  requestSteps,
  scenarioRoute,
  signedIn,
  text,
  type Json,
} from './ai_requests';
import { brandSettingsMissing } from './ai_settings';

/** How a design's status answers go, one step per poll. */
type Script = 'completes' | 'copyright' | 'generic' | 'ready';

interface Extra {
  script: Script;
  /** The slides of a slide post. */
  slides: number;
}

const DEFAULT_SLIDES = 5;
// The topics the fake suggests, by id, with their slide counts.
const TOPIC_SLIDES: Readonly<Record<string, number>> = { t1: 5, t2: 4, t3: 3 };
const CAPTION = 'کپشن پیشنهادی برای پست شما همراه با هشتگ\u200cهای مرتبط. #کیوانو';
const LOG_LIMIT = 5000;
/** Keys a create-prompt generation must never carry. */
const FORBIDDEN_KEYS = [
  'contentFormat',
  'content_format',
  'imageSize',
  'image_size',
  'aspectRatio',
  'aspect_ratio',
];

/** The fake writes its numbers as a Persian back end would. */
function faDigits(value: number): string {
  return String(value).replace(/\d/g, (digit) => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)] ?? digit);
}

/** A source id a test picks to have the design fail. */
function scriptOf(sourceId: string): Script {
  if (sourceId === 'fail_copyright') return 'copyright';
  if (sourceId === 'fail_generic') return 'generic';
  return 'completes';
}

type Phase = NonNullable<FakeRequest['phase']>;

/** pending, processing, then done: the status of the `polls`-th answer. */
function phaseOf(script: Script, polls: number): Phase {
  if (script === 'ready') return 'completed';
  if (polls <= 1) return 'pending';
  if (polls === 2) return 'processing';
  return script === 'completes' ? 'completed' : 'failed';
}

const PHASE_LABELS: Readonly<Record<Phase, string>> = {
  pending: 'در صف ساخت',
  processing: 'در حال ساخت طرح',
  completed: 'طرح آماده است',
  failed: 'ساخت طرح انجام نشد',
};

function contentStatusJson(request: Request, record: FakeRequest, extra: Extra): Json {
  const phase = phaseOf(extra.script, record.polls);
  const images = pictures(request);
  const buildMode = record.buildMode ?? (record.kind === 'videoCover' ? 'video_cover' : 'manual');
  return {
    requestHash: record.hash,
    content_type: record.contentType,
    status: phase,
    status_label: PHASE_LABELS[phase],
    sourceTitle: record.title,
    is_terminal: phase === 'completed' || phase === 'failed',
    timing: timingJson(buildMode, record.polls),
    loadingPreview: { image_url: `${images}/loading-${record.hash}.png`, blur: { initial: 60, final: 12 } },
    show_caption: true,
    ...(phase === 'completed'
      ? {
          result: {
            caption: CAPTION,
            images: [{ imageUrl: `${images}/result-${record.hash}.png`, width: 1080, height: 1350 }],
          },
        }
      : {}),
    ...(phase === 'failed'
      ? extra.script === 'copyright'
        ? {
            failure_type: 'copyright',
            failure_reason: 'این طرح به\u200cدلیل حق نشر تصویر ساخته نشد.',
          }
        : { failure_type: 'generic' }
      : {}),
    ...(record.feedback ? { userFeedback: { rating: record.feedback } } : {}),
  };
}

/** A slide post: 0 of its slides, then 2, then all while still building, then done. */
function carouselStatusJson(request: Request, record: FakeRequest, extra: Extra): Json {
  const total = extra.slides;
  const step = record.polls;
  const ready = step <= 1 ? 0 : step === 2 ? Math.min(2, total) : total;
  const done = step >= 4;
  const images = pictures(request);
  const slideUrl = (order: number) => `${images}/slide-${record.hash}-${order}.png`;
  const readyImages = Array.from({ length: ready }, (_, i) => ({ image_url: slideUrl(i + 1), order: i + 1 }));
  return {
    requestHash: record.hash,
    content_type: 'post',
    status: done ? 'completed' : 'processing',
    status_label: done ? 'پست اسلایدی آماده است' : `ساخت اسلایدها: ${faDigits(ready)} از ${faDigits(total)}`,
    sourceTitle: record.title,
    is_terminal: done,
    timing: timingJson('carousel_post', step),
    show_caption: true,
    expectedSlideCount: total,
    slide_progress: { total, ready },
    slides: Array.from({ length: total }, (_, i) => ({
      order: i + 1,
      status: i < ready ? 'completed' : i === ready ? 'processing' : 'pending',
      is_ready: i < ready,
      image_url: i < ready ? slideUrl(i + 1) : null,
    })),
    ...(ready > 0 ? { result: { images: readyImages, ...(done ? { caption: CAPTION } : {}) } } : {}),
    ...(record.feedback ? { userFeedback: { rating: record.feedback } } : {}),
  };
}

/** What the eligibility check answers a user: by the settings, or what a test chose. */
const ELIGIBILITY_SCENARIOS = [
  'follow_settings',
  'eligible',
  'settings_incomplete',
  'invalid_personal_template',
  'fair',
] as const;
type EligibilityScenario = (typeof ELIGIBILITY_SCENARIOS)[number];

/** The profile readiness: by the settings, or not ready with a notice. */
const READINESS_SCENARIOS = ['follow_settings', 'toast'] as const;
type ReadinessScenario = (typeof READINESS_SCENARIOS)[number];

export const FAKE_QUALITY_LABEL = 'کیفیت طرح: متوسط؛ با لوگوی برند بهتر می‌شود.';
export const FAKE_READINESS_TOAST = 'برای طرح بهتر، لوگوی برند را هم اضافه کنید.';
export const FAKE_INVALID_TEMPLATE = 'قالب شخصی انتخاب‌شده دیگر در دسترس نیست.';

interface Scenario {
  eligibility: EligibilityScenario;
  readiness: ReadinessScenario;
}

/** Two 4:5 designs, the newer first once sorted: "pt-portrait-b" saved a day after "pt-portrait-a". */
function twoPortraitDesigns(request: Request): Json[] {
  const images = pictures(request);
  return [
    ['pt-portrait-a', '2024-04-01T09:00:00Z'],
    ['pt-portrait-b', '2024-04-02T09:00:00Z'],
  ].map(([id, savedAt]) => ({
    format: 'portrait_4_5',
    structure: structureJson('portrait_4_5', id as string, images),
    saved_at: savedAt,
  }));
}

function eligibilityJson(scenario: EligibilityScenario, settingsComplete: boolean, type: string): Json {
  const chosen: EligibilityScenario =
    scenario === 'follow_settings' ? (settingsComplete ? 'eligible' : 'settings_incomplete') : scenario;
  const blocker =
    chosen === 'settings_incomplete'
      ? { code: 'settings_incomplete', message: 'تنظیمات برند کامل نیست.' }
      : chosen === 'invalid_personal_template'
        ? { code: 'invalid_personal_template', message: FAKE_INVALID_TEMPLATE }
        : undefined;
  return {
    can_generate: blocker === undefined,
    design_quality: chosen === 'eligible' ? 'good' : 'fair',
    designQualityLabel: chosen === 'eligible' ? 'کیفیت طرح: خوب' : FAKE_QUALITY_LABEL,
    blockers: blocker ? [blocker] : [],
    contentType: type,
  };
}

/**
 * Every request the fake is sent (path, whether it carried "Authorization"), for browser tests
 * to read with GET "/__fake/requests?contains=<text>". First of all handlers: it only notes the
 * request and lets it through to its own.
 */
export function requestLogHandlers(): RequestHandler[] {
  const log: { method: string; path: string; authorization: boolean }[] = [];
  return [
    // First of all handlers: notes the request and lets it through to its own.
    http.all('*', ({ request }) => {
      const path = new URL(request.url).pathname;
      if (path.startsWith('/__fake')) return undefined;
      log.push({ method: request.method, path, authorization: request.headers.has('Authorization') });
      if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
      return undefined;
    }),

    http.get('*/__fake/requests', ({ request }) => {
      const contains = new URL(request.url).searchParams.get('contains') ?? '';
      return HttpResponse.json({ data: log.filter((entry) => entry.path.includes(contains)) });
    }),
  ];
}

/**
 * The creation side of the AI back end: generation requests and their status answers, one step
 * per poll. A design pending, then processing, then finished (or failed when its source id is
 * "fail_copyright" or "fail_generic"); a slide post "cp_…" with 0, 2 and all of its slides before it
 * is done. The story-idea agent is the generators' (`ai_generators.ts`).
 *
 * Registered after the other AI handlers: the status path's ":requestHash" would take
 * "content/eligible" and "content/profile-readiness".
 */
export function aiCreateHandlers(state: FakeBackendState): RequestHandler[] {
  const extras = new WeakMap<FakeRequest, Extra>();
  const scenarios = new WeakMap<UserAi, Scenario>();
  const steps = requestSteps('k');

  const scenarioOf = (user: UserAi): Scenario =>
    scenarios.get(user) ?? { eligibility: 'follow_settings', readiness: 'follow_settings' };

  // A design another handler filed as finished stays finished.
  const extraOf = (record: FakeRequest): Extra =>
    extras.get(record) ?? {
      script: record.phase === 'completed' ? 'ready' : 'completes',
      slides: DEFAULT_SLIDES,
    };
  const start = (
    user: UserAi,
    record: Omit<FakeRequest, 'hash' | 'polls' | 'createdAt'>,
    prefix: string,
    extra: Extra,
  ): FakeRequest => {
    const created = steps.start(user, record, prefix);
    extras.set(created, extra);
    return created;
  };
  const notFound = (): Answer => ({ status: 404, body: { success: false, message: 'درخواست پیدا نشد.' } });
  const invalid = (): Answer => ({ status: 422, body: { success: false, message: '' } });
  const { polled } = steps;

  return [
    // A test sets its user's answers: {eligibility?, readiness?, designs?} (see the scenario lists).
    scenarioRoute(state, '*/__fake/ai/create-scenario', (user, body, request) => {
      const scenario = { ...scenarioOf(user) };
      const { eligibility, readiness, designs } = body;
      if (eligibility !== undefined) {
        if (!ELIGIBILITY_SCENARIOS.includes(eligibility as EligibilityScenario)) return false;
        scenario.eligibility = eligibility as EligibilityScenario;
      }
      if (readiness !== undefined) {
        if (!READINESS_SCENARIOS.includes(readiness as ReadinessScenario)) return false;
        scenario.readiness = readiness as ReadinessScenario;
      }
      if (designs !== undefined) {
        if (designs !== 'samples' && designs !== 'two_portrait' && designs !== 'none') return false;
        user.designs =
          designs === 'samples' ? undefined : designs === 'none' ? [] : twoPortraitDesigns(request);
      }
      scenarios.set(user, scenario);
      return true;
    }),

    // Before the status route, whose ":requestHash" would take these paths.
    http.get(
      pattern('AI_CONTENT_ELIGIBLE'),
      signedIn(state, 'fetchContentEligible', (user, request) => {
        const type = new URL(request.url).searchParams.get('contentType');
        if (type !== 'story' && type !== 'post') return invalid();
        const complete = brandSettingsMissing(state, request).length === 0;
        return {
          status: 200,
          body: { success: true, data: eligibilityJson(scenarioOf(user).eligibility, complete, type) },
        };
      }),
    ),

    http.get(
      pattern('AI_CONTENT_PROFILE_READINESS'),
      signedIn(state, 'fetchProfileReadiness', (user, request) => {
        const missing = brandSettingsMissing(state, request);
        const notice = scenarioOf(user).readiness === 'toast';
        const ready = missing.length === 0 && !notice;
        return {
          status: 200,
          body: {
            success: true,
            data: {
              isComplete: ready,
              ...(notice
                ? { toast: { type: 'info', message: FAKE_READINESS_TOAST } }
                : missing.length > 0
                  ? { toast: { type: 'warning', message: 'پروفایل برند را کامل کنید.' } }
                  : {}),
              missing_fields: missing,
            },
          },
        };
      }),
    ),

    http.post(
      pattern('AI_CONTENT_GENERATE'),
      signedIn(state, 'generateContent', async (user, request) => {
        const body = await jsonBody(request);
        const sourceId = text(body['sourceId']);
        // The output format is the app's own business: a request that names one is refused.
        const named = FORBIDDEN_KEYS.filter((key) => key in body);
        if (named.length > 0) {
          return {
            status: 422,
            body: {
              success: false,
              message: 'درخواست شامل کلیدهای غیرمجاز است.',
              errors: Object.fromEntries(named.map((key) => [key, ['این کلید پذیرفته نیست.']])),
            },
          };
        }
        if (sourceId === '') {
          return {
            status: 422,
            body: { success: false, message: '', errors: { sourceId: ['شناسهٔ منبع لازم است.'] } },
          };
        }
        const record = start(
          user,
          {
            kind: 'content',
            contentType: body['contentType'] === 'post' ? 'post' : 'story',
            title: text(body['sourceTitle']) || 'طرح تازه',
          },
          'gen_',
          { script: scriptOf(sourceId), slides: 0 },
        );
        return {
          status: 200,
          body: {
            success: true,
            data: {
              requestHash: record.hash,
              canGenerate: true,
              timing: timingJson('manual', 0),
              loading_preview: {
                image_url: `${pictures(request)}/loading-${record.hash}.png`,
                blur: { initial: 60, final: 12 },
              },
              show_caption: '1',
            },
          },
        };
      }),
    ),

    http.get(
      pattern('AI_CONTENT_STATUS'),
      signedIn(state, 'fetchContentStatus', (user, request, hash) => {
        const record = polled(user, hash);
        if (!record) return notFound();
        const extra = extraOf(record);
        record.phase = phaseOf(extra.script, record.polls);
        return { status: 200, body: { success: true, data: contentStatusJson(request, record, extra) } };
      }),
    ),

    http.post(
      pattern('AI_CAROUSEL_POST_GENERATE'),
      signedIn(state, 'generateCarouselPost', async (user, request) => {
        const topicId = text((await jsonBody(request))['topicId']);
        if (topicId === '') return invalid();
        const record = start(user, { kind: 'carousel', contentType: 'post', title: 'پست اسلایدی' }, 'cp_', {
          script: 'completes',
          slides: TOPIC_SLIDES[topicId] ?? DEFAULT_SLIDES,
        });
        return {
          status: 202,
          body: { success: true, data: { request_hash: record.hash, can_generate: true } },
        };
      }),
    ),

    http.get(
      pattern('AI_CAROUSEL_POST_STATUS'),
      signedIn(state, 'fetchCarouselPostStatus', (user, request, hash) => {
        const record = polled(user, hash);
        if (!record) return notFound();
        const extra = extraOf(record);
        if (record.kind !== 'carousel') {
          record.phase = phaseOf(extra.script, record.polls);
          return { status: 200, body: { success: true, data: contentStatusJson(request, record, extra) } };
        }
        const json = carouselStatusJson(request, record, extra);
        record.phase = json['is_terminal'] ? 'completed' : 'processing';
        return { status: 200, body: { success: true, data: json } };
      }),
    ),
  ];
}
