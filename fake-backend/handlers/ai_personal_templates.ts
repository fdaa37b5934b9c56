import { http, HttpResponse, type RequestHandler } from 'msw';
import { endpoint } from '../env_paths';
import type { FakeBackendState } from '../state';
import { aiRespond, aiUserOf, structureJson, timingJson, type Answer, type UserAi } from './ai_data';

type Json = Record<string, unknown>;

const FORMATS: Readonly<Record<string, { width: number; height: number }>> = {
  story_9_16: { width: 1080, height: 1920 },
  portrait_4_5: { width: 1080, height: 1350 },
  square_1_1: { width: 1080, height: 1080 },
  landscape_16_9: { width: 1920, height: 1080 },
};
/** Answered at once, with the finished preview; every other format is a job to poll. */
const SYNCHRONOUS_FORMAT = 'square_1_1';
/** Polls 1 and 2 read "processing"; the third finishes the job. */
const POLLS_UNTIL_DONE = 3;

interface PreviewJob {
  readonly hash: string;
  readonly format: string;
  readonly body: Json;
  polls: number;
  /** The design the finished job stored, once. */
  designId?: string;
}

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

/** A picture of the preview in the format's shape (at half size: the fake draws it on demand). */
function previewPicture(request: Request, name: string, format: string): string {
  const size = FORMATS[format] ?? FORMATS['portrait_4_5']!;
  return `${pictures(request)}/${name}_${size.width / 2}x${size.height / 2}.png`;
}

/**
 * The personal-template back end, per signed-in user: the saved designs (samples, or the ones a
 * test chose with the create scenario of `ai_create.ts`, then every preview the user finished),
 * the default design, and previews: the square one at once (200), the others as a job whose
 * status reads processing, processing, then completed with a generated picture. A finished
 * preview is stored as one of the user's designs. `POST /__fake/ai/switch` with the operations
 * "previewPersonalTemplate" or "fetchPersonalTemplatePreviewStatus" (502, 408, …) fails the next answer.
 */
export function aiPersonalTemplateHandlers(state: FakeBackendState): RequestHandler[] {
  const jobs = new WeakMap<UserAi, Map<string, PreviewJob>>();
  let sequence = 0;

  const jobsOf = (user: UserAi) => {
    let own = jobs.get(user);
    if (!own) {
      own = new Map();
      jobs.set(user, own);
    }
    return own;
  };

  function signedIn(
    operation: string,
    handle: (user: UserAi, request: Request, params: Record<string, string>) => Answer | Promise<Answer>,
  ) {
    return async ({ request, params }: { request: Request; params: Record<string, unknown> }) => {
      const user = aiUserOf(state, request);
      if (!user) return HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
      const flat = Object.fromEntries(
        Object.entries(params).map(([key, value]) => [key, typeof value === 'string' ? value : '']),
      );
      return aiRespond(state, operation, request, await handle(user, request, flat));
    };
  }

  /** The structure as the back end keeps it: what was sent, with the format, an id and the picture. */
  const savedStructure = (job: PreviewJob, id: string, picture: string): Json => ({
    ...job.body,
    format: job.format,
    id,
    preview_image_url: picture,
  });

  const store = (user: UserAi, structure: Json) => {
    user.savedTemplates.push({ format: structure['format'], structure, saved_at: new Date().toISOString() });
  };

  const finishedPreview = (request: Request, job: PreviewJob, id: string): Json => {
    const picture = previewPicture(request, `preview-${id}`, job.format);
    const size = FORMATS[job.format]!;
    return {
      preview: { image_url: picture, width: size.width, height: size.height },
      structure: savedStructure(job, id, picture),
    };
  };

  return [
    http.get(
      pattern('AI_PERSONAL_TEMPLATES'),
      signedIn('fetchPersonalTemplates', (user, request) => {
        const images = pictures(request);
        const listed = user.designs ?? [
          {
            format: 'story_9_16',
            structure: structureJson('story_9_16', 'pt-story', images),
            saved_at: '2024-03-01T09:00:00Z',
          },
        ];
        const designs = [...listed, ...user.savedTemplates];
        return {
          status: 200,
          body: {
            success: true,
            data: {
              structures: user.designs
                ? {}
                : { portrait_4_5: structureJson('portrait_4_5', 'pt-post', images) },
              designs,
              defined_count: designs.length,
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
        const given = (await jsonBody(request))['default_template_id'];
        const id = typeof given === 'string' ? given.trim() : '';
        if (id === '') return { status: 422, body: { success: false, message: '' } };
        user.defaultTemplateId = id;
        return { status: 200, body: { success: true, data: { default_template_id: id } } };
      }),
    ),

    http.post(
      pattern('AI_PERSONAL_TEMPLATE_PREVIEW'),
      signedIn('previewPersonalTemplate', async (user, request, { format = '' }) => {
        const body = await jsonBody(request);
        if (!(format in FORMATS) || !('has_logo' in body)) {
          return { status: 422, body: { success: false, message: '' } };
        }
        const hash = `pt_${(++sequence).toString(36)}${Math.random().toString(36).slice(2, 8)}`;
        const job: PreviewJob = { hash, format, body, polls: 0 };
        if (format === SYNCHRONOUS_FORMAT) {
          const id = `pt-${hash}`;
          const data = finishedPreview(request, job, id);
          store(user, data['structure'] as Json);
          return { status: 200, body: { success: true, data } };
        }
        jobsOf(user).set(hash, job);
        return {
          status: 202,
          body: {
            success: true,
            data: {
              preview_hash: hash,
              status_label: 'در حال ساخت پیش‌نمایش',
              timing: timingJson('personal_template', 0),
            },
          },
        };
      }),
    ),

    http.get(
      pattern('AI_PERSONAL_TEMPLATE_PREVIEW_STATUS'),
      signedIn('fetchPersonalTemplatePreviewStatus', (user, request, { requestHash = '' }) => {
        const job = jobsOf(user).get(requestHash);
        if (!job) return { status: 404, body: { success: false, message: 'پیش‌نمایش پیدا نشد.' } };
        job.polls += 1;
        const done = job.polls >= POLLS_UNTIL_DONE;
        let finished: Json = {};
        if (done) {
          const id = job.designId ?? `pt-${job.hash}`;
          finished = finishedPreview(request, job, id);
          if (job.designId === undefined) {
            job.designId = id;
            store(user, finished['structure'] as Json);
          }
        }
        return {
          status: 200,
          body: {
            success: true,
            data: {
              previewHash: job.hash,
              status: done ? 'completed' : 'processing',
              is_terminal: done,
              status_label: done ? 'پیش‌نمایش آماده است' : 'در حال ساخت پیش‌نمایش',
              timing: timingJson('personal_template', job.polls),
              ...finished,
            },
          },
        };
      }),
    ),
  ];
}
