import { http, HttpResponse, type RequestHandler } from 'msw';
import { endpoint } from '../env_paths';
import { findPromptJson, promptJson } from '../fixtures/catalogue';
import type { FakeBackendState } from '../state';
import { aiRespond, aiUserOf, timingJson, type Answer, type UserAi } from './ai_data';

type Json = Record<string, unknown>;

async function jsonBody(request: Request): Promise<Json> {
  const body = (await request.json().catch(() => ({}))) as unknown;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
}

function pictures(request: Request): string {
  return `${new URL(request.url).origin}/fake-images`;
}

/** A JPEG by its first bytes, whatever the part's name or type says. */
async function isJpeg(file: File): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, 3).arrayBuffer());
  return head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
}

const failure = (status: number, message: string): Answer => ({ status, body: { success: false, message } });

/**
 * The ready prompts' part of the AI back end: a prompt's assembled text with the catalogue's own
 * limits (the prompts of `promptsReplyJson`, 0 to 3 pictures, required and optional
 * descriptions), the reference upload that answers one URL per JPEG part, and the generation,
 * whose "rp_" design the creation handlers then step like any other and file as a ready-prompt
 * design. Each answer can be switched with "/__fake/ai/switch" by its operation name.
 */
export function aiReadyPromptHandlers(state: FakeBackendState): RequestHandler[] {
  let sequence = 0;
  const newHash = (prefix: string) =>
    `${prefix}${(++sequence).toString(36)}k${Math.random().toString(36).slice(2, 8)}`;

  function signedIn(operation: string, handle: (user: UserAi, request: Request) => Promise<Answer>) {
    return async ({ request }: { request: Request }) => {
      const user = aiUserOf(state, request);
      if (!user) return HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
      return aiRespond(state, operation, request, await handle(user, request));
    };
  }

  return [
    http.post(
      endpoint('AI_READY_PROMPT_TEXT'),
      signedIn('fetchReadyPromptText', async (_user, request) => {
        const promptId = (await jsonBody(request))['promptId'];
        if (typeof promptId !== 'number') return failure(422, '');
        // A prompt the catalogue does not list answers as the catalogue would make it.
        const prompt = findPromptJson(promptId) ?? promptJson(promptId);
        return {
          status: 200,
          body: {
            success: true,
            data: {
              ready_prompt_id: String(promptId),
              assembledPrompt: `${prompt.prompt}؛ با رنگ\u200cهای برند و عنوان درشت.`,
              thumbnail_url: prompt.thumbnail,
              minImages: prompt.minImages,
              max_images: prompt.maxImages,
              requiresUserDescription: prompt.requiresUserDescription,
              user_description_hint: prompt.userDescriptionHint,
            },
          },
        };
      }),
    ),

    http.post(
      endpoint('AI_READY_PROMPT_REFERENCE_IMAGES'),
      signedIn('uploadReadyPromptReferenceImages', async (_user, request) => {
        const form = await request.formData();
        const files = form.getAll('images[]').filter((value): value is File => typeof value !== 'string');
        const jpegs = (await Promise.all(files.map(isJpeg))).filter(Boolean).length;
        if (jpegs === 0) return failure(422, 'فقط تصویر JPEG پذیرفته می\u200cشود.');
        const urls = Array.from({ length: jpegs }, () => `${pictures(request)}/reference-${newHash('')}.png`);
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
      endpoint('AI_READY_PROMPT_GENERATE_BY_URL'),
      signedIn('generateReadyPromptByUrl', async (user, request) => {
        const body = await jsonBody(request);
        const promptId = body['promptId'];
        if (typeof promptId !== 'number') return failure(422, '');
        // The catalogue's prompts hold the request to their limits.
        const prompt = findPromptJson(promptId);
        const urls = Array.isArray(body['referenceImageUrls']) ? body['referenceImageUrls'] : [];
        if (prompt && urls.length < prompt.minImages) return failure(422, 'تصویرهای مرجع کافی نیست.');
        if (prompt?.requiresUserDescription && typeof body['userDescription'] !== 'string') {
          return failure(422, 'توضیح این پرامپت لازم است.');
        }
        const hash = newHash('rp_');
        user.requests.set(hash, {
          hash,
          kind: 'content',
          contentType: body['contentType'] === 'post' ? 'post' : 'story',
          title: 'پرامپت آماده',
          polls: 0,
          createdAt: new Date().toISOString(),
          buildMode: 'ready_prompt',
        });
        return {
          status: 200,
          body: {
            success: true,
            data: {
              requestHash: hash,
              canGenerate: true,
              timing: timingJson('ready_prompt', 0),
              loading_preview: {
                image_url: `${pictures(request)}/loading-${hash}.png`,
                blur: { initial: 60, final: 12 },
              },
              show_caption: '0',
            },
          },
        };
      }),
    ),
  ];
}
