/*
 * Plays the server side of the guided AI generators in memory, as a list of msw request handlers.
 * A kickoff POST checks its input, files a record for the signed-in user and answers with the
 * record's hash; later status requests look the record up by that hash. Progress depends on how
 * often a record was polled and not on time, so tests run without waiting. What the records do not
 * hold themselves lives in weak maps keyed by the user or record object. A story refers back to
 * the suggestion it came from, so the suggestion has to be requested first.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import type { FakeBackendState } from '../state';
import { aiUserOf, timingJson, type Answer, type FakeRequest, type UserAi } from './ai_data';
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

/** The limits the back end keeps, as the app's own checks do. */
const MAX_VIDEO_BYTES = 104_857_600;
/**
 * 50 MiB, that is 50 × 1,048,576 bytes, half the video limit. The check uses `>`, so a recording
 * of exactly this size still passes.
 */
const MAX_AUDIO_BYTES = 52_428_800;
/**
 * Only told to the client as the pause it should keep between polls. The fake itself does not wait
 * or measure time.
 */
const POLL_SECONDS = 3;
/**
 * The first format files the cover as a story, the other three as a post. A format outside this
 * list is answered with 422.
 */
const COVER_FORMATS = ['story_9_16', 'portrait_4_5', 'square_1_1', 'landscape_16_9'];

/** The agent's suggestion, one stage per poll: queued, then gathering the brand, then the ideas. */
const SUGGEST_STAGES = ['queued', 'build_context'] as const;

/**
 * The order is part of the contract, as `ideaIndex` picks by position. The first idea fills all
 * the text fields while the second has just a title and a `display_copy`, so the client is also
 * tested with fields left out.
 */
export const FAKE_STORY_IDEAS: readonly Json[] = [
  {
    id: '1',
    title: 'یک روز در کافه',
    concept: 'روایت صبح تا شب کافه در چند قاب کوتاه',
    reason: 'مخاطبان پشت صحنه را دوست دارند و این هفته منوی تازه دارید.',
    caption_hint: 'صبح\u200cتان بخیر، فنجان اول با ما ☕',
    photo_instruction: 'عکسی از پیشخوان در نور صبح',
    design_direction: 'رنگ\u200cهای گرم و عنوان درشت بالای قاب',
    content_format: 'استوری تصویری',
  },
  { id: '2', title: 'دانه\u200cای که سفر کرد', display_copy: 'از مزرعه تا فنجان شما' },
];

export const FAKE_TRANSCRIPT =
  'سلام، به کافهٔ ما خوش آمدید. امروز دربارهٔ قهوهٔ دمی و راه درست دم\u200cآوری آن حرف می\u200cزنیم.';

/**
 * The subtitle and slide count are spelled differently from topic to topic (`slide_count`,
 * `slides`, `slideCount`), which makes the client's parser read each spelling. Making them uniform
 * would lose that coverage. A scenario of one topic keeps the first entry, "t1".
 */
const TOPICS: readonly Json[] = [
  { id: 't1', title: '۵ نکته برای انتخاب قهوه', subtitle: 'راهنمای کوتاه خرید', slide_count: 5 },
  { id: 't2', title: 'از دانه تا فنجان', sub_title: 'داستان یک قهوهٔ خوب', slides: 4 },
  { id: 't3', title: 'اشتباه\u200cهای رایج دم\u200cآوری', subtitle: 'و راه درستش', slideCount: 3 },
];

/** What a test chose for its user: how many topics a suggestion brings. */
interface GeneratorScenario {
  topics: 1 | 3;
}

/** An agent job, beside its request record: what the suggestion offered, what a story is made of. */
interface AgentJob {
  /**
   * Set for suggestions only. The other two fields belong to story generation, and all are
   * optional because one map serves both kinds of job.
   */
  ideas?: readonly Json[];
  title?: string;
  designHash?: string;
}

const invalid = (message = ''): Answer => ({ status: 422, body: { success: false, message } });
const notFound = (message = ''): Answer => ({ status: 404, body: { success: false, message } });
const tooLarge = (): Answer => ({ status: 413, body: { success: false, message: '' } });

/**
 * The guided generators' back end: the story-idea agent (its options answer 404, so the app
 * keeps its own; a suggestion goes "queued", then "build_context", then brings two ideas; a story
 * made from an idea, with the AI's image or a photo, is filed as a design of its own, which the
 * design history lists), topic suggestions (three, or one when a test chose so with POST
 * "/__fake/ai/generators-scenario" {topics: 1}), the video cover ("vc_" designs the content
 * status follows; 413 for a video over 100 MiB) and media transcripts (upload, start, one
 * "processing" answer, then a Persian transcript). GET "/__fake/ai/last-upload" answers the
 * last video or recording the user sent, as it arrived, with the cover's picture name, format
 * and description beside it (headers "X-Image-Name", "X-Content-Format", "X-User-Description").
 */
export function aiGeneratorHandlers(state: FakeBackendState): RequestHandler[] {
  // Keyed by the user object, so a choice lasts as long as that user's state and needs no
  // clearing. A user without an entry gets three topics.
  const scenarios = new WeakMap<UserAi, GeneratorScenario>();
  // Keyed by the record object and not by its hash, so a lookup works only with the very object
  // that `start` returned.
  const jobs = new WeakMap<FakeRequest, AgentJob>();
  // The last video or recording each user sent, for tests that read what was uploaded.
  const lastUploads = new WeakMap<UserAi, File>();
  // The keys are the finished header names, so the last-upload route can copy the entries into its
  // answer without a mapping.
  const lastCoverFields = new WeakMap<UserAi, Record<string, string>>();
  // `start` files a record and `polled` finds it again by user and hash, with its poll count
  // including the current request. `newHash` is called directly only for upload URLs, which have
  // no record.
  const { newHash, start, polled } = requestSteps('g');

  function suggestionStatus(record: FakeRequest): Json {
    const base = { requestHash: record.hash, type: 'suggest', polling_interval_seconds: POLL_SECONDS };
    // The first poll has `polls` at 1 and reads index 0, "queued"; the second reads
    // "build_context". From the third on the index is past the end, the stage is undefined and the
    // code falls through to the completed answer.
    const stage = SUGGEST_STAGES[record.polls - 1];
    if (stage) return { ...base, status: 'processing', current_stage: stage };
    const ideas = jobs.get(record)?.ideas ?? FAKE_STORY_IDEAS;
    return {
      ...base,
      status: 'completed',
      current_stage: 'done',
      suggestion_request_hash: record.hash,
      ideas_formatted: ideas,
    };
  }

  // Finishes on the second poll and files the resulting design on the way, so asking for the
  // status has a side effect here, unlike in `suggestionStatus`.
  function generationStatus(user: UserAi, request: Request, record: FakeRequest): Json {
    const base = { requestHash: record.hash, type: 'generate', polling_interval_seconds: POLL_SECONDS };
    if (record.polls < 2) {
      return {
        ...base,
        status: 'Running',
        current_stage: 'design',
        current_stage_label: 'در حال طراحی استوری',
        design: { status: 'processing', status_label: 'در حال طراحی' },
      };
    }
    // The hash is kept on the job and `??=` starts a design only while there is none. Polls 3, 4
    // and later therefore answer with the same design; without this, each would add another one to
    // the user's history.
    const job = jobs.get(record) ?? {};
    // The finished story is a design of its own: the content status and the design history know it.
    job.designHash ??= start(
      user,
      {
        kind: 'content',
        contentType: 'story',
        title: record.title,
        phase: 'completed',
        buildMode: 'daily_story_idea',
      },
      'si_',
    ).hash;
    // Needed for a record that had no job yet: the object made above would otherwise be lost, and
    // its design hash with it.
    jobs.set(record, job);
    // Two hashes travel in this answer: `requestHash` is still the agent job's, while
    // `design.request_hash` is the one to use for the content status and the history.
    return {
      ...base,
      status: 'completed',
      current_stage: 'done',
      design: {
        request_hash: job.designHash,
        status: 'completed',
        status_label: 'استوری آماده است',
        selected_title: record.title,
        caption: 'استوری آمادهٔ شما',
        image_url: `${pictures(request)}/result-${job.designHash}.png`,
        is_terminal: true,
      },
    };
  }

  return [
    scenarioRoute(state, '*/__fake/ai/generators-scenario', (user, body) => {
      const topics = body['topics'];
      // Compared strictly, so the string "1" is refused just like 2 or a missing value. Returning
      // false reports the refusal to `scenarioRoute` and leaves the earlier choice in place.
      if (topics !== 1 && topics !== 3) return false;
      scenarios.set(user, { topics });
      return true;
    }),

    http.get('*/__fake/ai/last-upload', ({ request }) => {
      // This route is not wrapped in `signedIn`, so it has to find the user and answer 401 itself.
      const user = aiUserOf(state, request);
      if (!user) return HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
      const file = lastUploads.get(user);
      if (!file) return HttpResponse.json({ success: false, message: 'nothing_uploaded' }, { status: 404 });
      // Header values cannot carry Persian text, so names and descriptions are percent-encoded:
      // "my clip" becomes "my%20clip", and a test has to decode it. After a transcript upload
      // there are no cover fields and the list is empty.
      const fields = Object.entries(lastCoverFields.get(user) ?? {}).map(
        ([name, value]) => [name, encodeURIComponent(value)] as const,
      );
      return new HttpResponse(file.stream(), {
        headers: {
          'Content-Type': file.type || 'application/octet-stream',
          'X-File-Name': encodeURIComponent(file.name),
          ...Object.fromEntries(fields),
        },
      });
    }),

    // ---- story ideas ----
    http.get(
      pattern('AI_STORY_IDEAS_META'),
      signedIn(state, 'fetchStoryIdeaMeta', () => notFound('The story-idea options are not offered.')),
    ),

    http.post(
      pattern('AI_STORY_IDEAS_SUGGEST'),
      signedIn(state, 'suggestStoryIdeas', async (user, request) => {
        const body = await jsonBody(request);
        const sections = body['sections'];
        // Leaving `sections` out is fine, and so is an empty array, since `every` holds for no
        // elements. A value that is no array, or an array with one entry that is not a string,
        // gives 422.
        if (
          sections !== undefined &&
          !(Array.isArray(sections) && sections.every((s) => typeof s === 'string'))
        ) {
          return invalid();
        }
        // `length` counts UTF-16 units, so an emoji may count as two. Exactly 2000 is accepted,
        // 2001 refused.
        if (text(body['user_request']).length > 2000) return invalid();
        const record = start(user, { kind: 'suggest', contentType: 'story', title: 'ایدهٔ استوری' }, 'si_');
        // Attached at the kickoff and not when the suggestion completes, so a story can be
        // generated from a suggestion that was never polled.
        jobs.set(record, { ideas: FAKE_STORY_IDEAS });
        return {
          status: 202,
          body: {
            success: true,
            data: {
              requestHash: record.hash,
              type: 'suggest',
              status: 'queued',
              current_stage: 'queued',
              polling_interval_seconds: POLL_SECONDS,
            },
          },
        };
      }),
    ),

    http.post(
      pattern('AI_STORY_IDEAS_GENERATE'),
      signedIn(state, 'generateStoryIdea', async (user, request) => {
        // The body can be read only once and in one way, so its type is settled by the header
        // first. Both ways end in the same `fields` object for the checks below.
        const isForm = (request.headers.get('Content-Type') ?? '').includes('multipart/form-data');
        const fields: Json = isForm
          ? Object.fromEntries((await request.formData()).entries())
          : await jsonBody(request);
        const suggestion = text(fields['suggestionRequestHash']);
        // Form fields arrive as strings and JSON brings a number, so "1" and 1 both become 1. A
        // missing index becomes NaN, which the integer check on the next line refuses.
        const index = Number(fields['ideaIndex']);
        if (suggestion === '' || !Number.isInteger(index) || index < 0) return invalid();
        // Each story needs one source for its picture: a form must bring a photo with content, a
        // JSON body must ask for the AI's image with a real `true`.
        if (isForm) {
          const photo = fields['referenceImage'];
          if (!(photo instanceof File) || photo.size === 0) return invalid();
        } else if (fields['useAiImage'] !== true) {
          return invalid();
        }
        // Looked up among this user's own requests, so a hash from another user finds nothing.
        // Reading the map directly, without `polled`, leaves the suggestion's progress as it is.
        const offered = user.requests.get(suggestion);
        const idea = offered ? jobs.get(offered)?.ideas?.[index] : undefined;
        // A story is still made when the hash is unknown or the index is past the end: with two
        // ideas, index 5 gives undefined and the general title is used.
        const title = text(idea?.['title']) || 'استوری از ایده';
        const record = start(user, { kind: 'generateIdea', contentType: 'story', title }, 'si_');
        jobs.set(record, { title });
        // The hash is spelled `request_hash` here but `requestHash` in the suggestion's answer, so
        // the client has to understand both.
        return {
          status: 200,
          body: { success: true, data: { request_hash: record.hash, type: 'generate', status: 'queued' } },
        };
      }),
    ),

    http.get(
      pattern('AI_STORY_IDEAS_AGENT'),
      signedIn(state, 'fetchStoryIdeaAgentStatus', (user, request, hash) => {
        const record = polled(user, hash);
        // One status route serves both agent jobs, told apart by the record's kind. A hash of some
        // other kind, such as a transcript's, is answered like an unknown one.
        if (!record || (record.kind !== 'suggest' && record.kind !== 'generateIdea')) return notFound();
        const data =
          record.kind === 'suggest' ? suggestionStatus(record) : generationStatus(user, request, record);
        // 200 stands for a finished job and 202 for one still going, whichever of the two jobs it
        // is.
        return { status: data['status'] === 'completed' ? 200 : 202, body: { success: true, data } };
      }),
    ),

    // ---- slide posts ----
    http.post(
      pattern('AI_CAROUSEL_POST_TOPIC_SUGGESTIONS'),
      signedIn(state, 'suggestCarouselPostTopics', async (user, request) => {
        if (text((await jsonBody(request))['category']) === '') return invalid('دسته\u200cبندی لازم است.');
        const count = scenarios.get(user)?.topics ?? 3;
        return { status: 200, body: { success: true, data: { topics: TOPICS.slice(0, count) } } };
      }),
    ),

    // ---- video covers ----
    http.post(
      pattern('AI_VIDEO_COVER_GENERATE'),
      signedIn(state, 'generateVideoCover', async (user, request) => {
        const form = await request.formData();
        const video = form.get('video');
        const image = form.get('image');
        // `form.get` gives null for a missing field and a string for a plain text one, so this
        // check covers both cases.
        if (!(video instanceof File) || !(image instanceof File)) return invalid();
        if (video.size > MAX_VIDEO_BYTES) return tooLarge();
        // Recorded after the size check and before the format check. A video that is too large
        // leaves the previous upload in place, while one refused for its format can still be read
        // back.
        lastUploads.set(user, video);
        const format = text(form.get('contentFormat'));
        lastCoverFields.set(user, {
          'X-Image-Name': image.name,
          'X-Content-Format': format,
          'X-User-Description': text(form.get('userDescription')),
        });
        if (!COVER_FORMATS.includes(format)) return invalid();
        // For example, "story_9_16" is filed as a story and "portrait_4_5" as a post. There is no
        // status route for covers here; the "vc_" record is followed through the content status.
        const record = start(
          user,
          {
            kind: 'videoCover',
            contentType: format === 'story_9_16' ? 'story' : 'post',
            title: 'کاور ویدیو',
            format,
          },
          'vc_',
        );
        return {
          status: 200,
          body: {
            success: true,
            data: {
              requestHash: record.hash,
              canGenerate: true,
              timing: timingJson('video_cover', 0),
              show_caption: '1',
            },
          },
        };
      }),
    ),

    // ---- media transcripts ----
    http.post(
      pattern('AI_MEDIA_TRANSCRIPT_UPLOAD'),
      signedIn(state, 'uploadMediaTranscript', async (user, request) => {
        const media = (await request.formData()).get('media');
        if (!(media instanceof File) || media.size === 0) return invalid();
        // Whatever does not declare a video type counts as audio, a file without a type included,
        // and so falls under the smaller limit.
        const kind = media.type.startsWith('video/') ? 'video' : 'audio';
        // A 60 MiB file shows the difference: sent as a video it passes, sent as audio it gets
        // 413.
        if (media.size > (kind === 'video' ? MAX_VIDEO_BYTES : MAX_AUDIO_BYTES)) return tooLarge();
        lastUploads.set(user, media);
        // An earlier cover may have left its picture name, format and description. Without this,
        // last-upload would send them along with a recording they do not belong to.
        lastCoverFields.delete(user);
        return {
          status: 200,
          body: {
            success: true,
            data: {
              media_url: `https://media.example/${newHash('m')}/${encodeURIComponent(media.name)}`,
              media_kind: kind,
            },
          },
        };
      }),
    ),

    http.post(
      pattern('AI_MEDIA_TRANSCRIPT_GENERATE'),
      signedIn(state, 'generateMediaTranscript', async (user, request) => {
        // Any URL that is not empty will do. It is not compared with earlier uploads, so a test
        // may start a transcript without uploading first.
        if (text((await jsonBody(request))['mediaUrl']) === '') return invalid();
        const record = start(
          user,
          { kind: 'transcript', contentType: 'post', title: 'متن\u200cنویسی' },
          'mt_',
        );
        return {
          status: 202,
          body: {
            success: true,
            data: { request_hash: record.hash, status: 'pending', polling_interval_seconds: POLL_SECONDS },
          },
        };
      }),
    ),

    http.get(
      pattern('AI_MEDIA_TRANSCRIPT_STATUS'),
      signedIn(state, 'fetchMediaTranscriptStatus', (user, _request, hash) => {
        const record = polled(user, hash);
        if (!record || record.kind !== 'transcript') return notFound();
        // The first poll is still processing, the second is done, and since the count only grows
        // each later poll is done too. The text, language and duration are left out until then.
        const done = record.polls >= 2;
        return {
          status: done ? 200 : 202,
          body: {
            success: true,
            data: {
              requestHash: record.hash,
              status: done ? 'completed' : 'processing',
              current_stage: done ? 'done' : 'transcribing',
              currentStageLabel: done ? 'تمام شد' : 'در حال نوشتن متن',
              pollingIntervalSeconds: POLL_SECONDS,
              ...(done ? { transcript: FAKE_TRANSCRIPT, language: 'fa', duration_seconds: 42 } : {}),
            },
          },
        };
      }),
    ),
  ];
}
