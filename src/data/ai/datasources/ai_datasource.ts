/*
 * Turns each AI operation of the app into an HTTP exchange and the typed result parsed from its
 * answer. Content calls describe themselves as a `ContentRequest` and hand it to `#content`, which
 * settles the path, sends, judges the status by the request's row and only then runs the request's
 * reader. Settings calls go on to the settings client, while the feed and the personal templates
 * use the HTTP client directly and check the status themselves. Progress of a long job is asked
 * for through separate status calls that take a request hash. Nothing is kept between calls, so
 * the caller has to hold that hash.
 */
import { apiResponseAsMap } from '../../../core/error/api_error_messages';
import type { BlobStore } from '../../../platform/blob_store';
import { ApiException, GENERIC_SERVER_MESSAGE } from '../../../core/error/api_exception';
import { TransportError } from '../../../core/error/transport_error';
import type { MediaUploadSource } from '../../../core/media/media_upload_source';
import type {
  HttpClientService,
  HttpRequestOptions,
  HttpResponse,
} from '../../../core/services/http/http_client_service';
import type { AiCarouselPostTopicSuggestions } from '../../../domain/ai/entities/ai_carousel_post';
import type {
  AiContentEligible,
  AiContentProfileReadiness,
} from '../../../domain/ai/entities/ai_content_eligibility';
import type {
  AiContentGenerateSubmission,
  AiContentRequest,
} from '../../../domain/ai/entities/ai_content_request';
import type { AiFeed } from '../../../domain/ai/entities/ai_feed';
import type {
  AiMediaTranscriptKickoff,
  AiMediaTranscriptStatus,
  AiMediaTranscriptUpload,
} from '../../../domain/ai/entities/ai_media_transcript';
import type {
  AiPersonalTemplatePreviewKickoff,
  AiPersonalTemplatePreviewStatus,
  AiPersonalTemplatesResult,
} from '../../../domain/ai/entities/ai_personal_template';
import type {
  AiReadyPromptReferenceImagesUpload,
  AiReadyPromptText,
} from '../../../domain/ai/entities/ai_ready_prompt';
import type {
  AiGeneratedBrandColors,
  AiInstagramProfilePreview,
  AiSettingsResult,
} from '../../../domain/ai/entities/ai_settings';
import type {
  AiStoryIdeaAgentStatus,
  AiStoryIdeaKickoff,
  AiStoryIdeaMeta,
} from '../../../domain/ai/entities/ai_story_idea';
import { AiFeedParam } from '../../../domain/ai/params/ai_feed_param';
import type {
  GenerateCarouselPostParam,
  SuggestCarouselPostTopicsParam,
} from '../../../domain/ai/params/carousel_post_params';
import type {
  GenerateAiContentParam,
  SubmitAiContentFeedbackParam,
} from '../../../domain/ai/params/generate_ai_content_param';
import type { GenerateVideoCoverParam } from '../../../domain/ai/params/generate_video_cover_param';
import type { GetAiContentEligibleParam } from '../../../domain/ai/params/get_ai_content_eligible_param';
import type {
  GenerateMediaTranscriptParam,
  UploadMediaTranscriptParam,
} from '../../../domain/ai/params/media_transcript_params';
import type {
  SetAiPersonalTemplateDefaultParam,
  UpsertAiPersonalTemplateParam,
} from '../../../domain/ai/params/personal_template_params';
import type {
  GetAiReadyPromptTextParam,
  UploadReadyPromptReferenceImagesParam,
} from '../../../domain/ai/params/ready_prompt_params';
import type {
  ApplyAiInstagramProfileParam,
  GenerateAiBrandColorsParam,
  PreviewAiInstagramProfileParam,
  UpdateAiSettingsParam,
} from '../../../domain/ai/params/settings_params';
import type {
  GenerateStoryIdeaParam,
  SuggestStoryIdeasParam,
} from '../../../domain/ai/params/story_idea_params';
import { parseAiContentGenerateSubmission, parseAiContentRequest, parseAiFeed } from '../models/ai_parsers';
import { AiContentFeedbackSubmissionModel } from '../models/ai_content_request_model';
import {
  AiContentEligibleModel,
  AiContentProfileReadinessModel,
} from '../models/ai_content_eligibility_model';
import { jsonText } from '../models/ai_json_readers';
import {
  AiCarouselPostTopicSuggestionsModel,
  AiMediaTranscriptKickoffModel,
  AiMediaTranscriptStatusModel,
  AiMediaTranscriptUploadModel,
} from '../models/ai_media_transcript_model';
import {
  AiPersonalTemplatePreviewKickoffModel,
  isAiPersonalTemplatePreviewStatusJson,
  parseAiPersonalTemplatePreviewStatus,
  parseAiPersonalTemplates,
} from '../models/ai_personal_template_model';
import {
  AiReadyPromptReferenceImagesUploadModel,
  AiReadyPromptTextModel,
} from '../models/ai_ready_prompt_model';
import {
  parseAiStoryIdeaAgentStatus,
  parseAiStoryIdeaKickoff,
  parseAiStoryIdeaMeta,
} from '../models/ai_story_idea_model';
import type { AiSettingsApi } from './ai_settings_api';
import {
  acceptedStatuses,
  AiContentLog,
  AiOptionSets,
  classifyStatus,
  mediaTranscriptMediaPart,
  multipartForm,
  type AiEndpointKey,
  type AiEndpoints,
  readyPromptReferencePart,
  runContentCall,
  shortEnvelope,
  STATUS_ENVELOPE_KEYS,
  STORY_IDEA_UPLOAD_TIMEOUT_MS,
  pollEnvelope,
  readPollAnswer,
  strictEnvelope,
  videoUploadOptions,
  videoCoverVideoPart,
  wholeBody,
  withRequestHash,
  type MultipartEntry,
  type StatusRow,
  aiLoadOptions,
  pollStatuses,
} from './ai_transport';

/** The AI back end, one operation per endpoint; every failure is raised for the repository. */
export interface AiDatasource {
  fetchFeed(): Promise<AiFeed>;
  generateContent(param: GenerateAiContentParam): Promise<AiContentGenerateSubmission>;
  fetchContentStatus(requestHash: string): Promise<AiContentRequest>;
  submitContentFeedback(param: SubmitAiContentFeedbackParam): Promise<AiContentFeedbackSubmissionModel>;
  fetchContentEligible(param: GetAiContentEligibleParam): Promise<AiContentEligible>;
  fetchProfileReadiness(): Promise<AiContentProfileReadiness>;
  fetchReadyPromptText(param: GetAiReadyPromptTextParam): Promise<AiReadyPromptText>;
  /**
   * Sends nothing when the param has no uploadable image: the call is then rejected with a 422
   * made on the device.
   */
  uploadReadyPromptReferenceImages(
    param: UploadReadyPromptReferenceImagesParam,
  ): Promise<AiReadyPromptReferenceImagesUpload>;
  /**
   * Takes images that already have URLs, so its body is JSON where the upload above sends
   * multipart parts.
   */
  generateReadyPromptByUrl(
    param: GenerateAiContentParam,
    referenceImageUrls: readonly string[],
  ): Promise<AiContentGenerateSubmission>;
  suggestCarouselPostTopics(param: SuggestCarouselPostTopicsParam): Promise<AiCarouselPostTopicSuggestions>;
  generateCarouselPost(param: GenerateCarouselPostParam): Promise<AiContentGenerateSubmission>;
  /**
   * Answers the same entity as `fetchContentStatus`, so a caller can treat both polls alike.
   */
  fetchCarouselPostStatus(requestHash: string): Promise<AiContentRequest>;
  /**
   * A back end without this endpoint is no failure: a 404 resolves to the parser's defaults.
   */
  fetchStoryIdeaMeta(): Promise<AiStoryIdeaMeta>;
  suggestStoryIdeas(param: SuggestStoryIdeasParam): Promise<AiStoryIdeaKickoff>;
  /**
   * Needs either `useAiImage` or a usable reference image; with neither it rejects before anything
   * is sent.
   */
  generateStoryIdea(param: GenerateStoryIdeaParam): Promise<AiStoryIdeaKickoff>;
  fetchStoryIdeaAgentStatus(requestHash: string): Promise<AiStoryIdeaAgentStatus>;
  generateVideoCover(param: GenerateVideoCoverParam): Promise<AiContentGenerateSubmission>;
  uploadMediaTranscript(param: UploadMediaTranscriptParam): Promise<AiMediaTranscriptUpload>;
  generateMediaTranscript(param: GenerateMediaTranscriptParam): Promise<AiMediaTranscriptKickoff>;
  fetchMediaTranscriptStatus(requestHash: string): Promise<AiMediaTranscriptStatus>;

  fetchSettings(): Promise<AiSettingsResult>;
  updateSettings(param: UpdateAiSettingsParam): Promise<AiSettingsResult>;
  uploadLogo(source: MediaUploadSource): Promise<AiSettingsResult>;
  deleteLogo(): Promise<AiSettingsResult>;
  generateBrandColors(param: GenerateAiBrandColorsParam): Promise<AiGeneratedBrandColors>;
  previewInstagramProfile(param: PreviewAiInstagramProfileParam): Promise<AiInstagramProfilePreview>;
  applyInstagramProfile(param: ApplyAiInstagramProfileParam): Promise<AiSettingsResult>;
  fetchPersonalTemplates(): Promise<AiPersonalTemplatesResult>;
  /**
   * Resolves to the design id the back end confirmed, which callers should keep in place of the
   * one they sent.
   */
  setPersonalTemplateDefault(param: SetAiPersonalTemplateDefaultParam): Promise<string>;
  /**
   * The back end may finish the preview at once (200) or only accept the job (202); both come back
   * as the same kickoff type.
   */
  previewPersonalTemplate(param: UpsertAiPersonalTemplateParam): Promise<AiPersonalTemplatePreviewKickoff>;
  fetchPersonalTemplatePreviewStatus(requestHash: string): Promise<AiPersonalTemplatePreviewStatus>;
}

/**
 * Message key for a 422 shared by the calls that have no more specific wording; carousel posts,
 * feedback and the template default name their own.
 */
const VALIDATION = 'ai_content_validation_error';
/**
 * 202 means accepted but not necessarily finished, so calls that start or poll a job must let it
 * pass beside 200.
 */
const STARTED: readonly number[] = [200, 202];

/**
 * Status rows used by more than one call. A row names the statuses that count as success and the
 * message key for particular failures; `validated` gives no success list and leaves that to
 * `classifyStatus`. `as const satisfies` checks each row against `StatusRow` while keeping the
 * literal keys, so a misspelt `ROWS.x` does not compile.
 */
const ROWS = {
  generate: { success: STARTED, keys: { 422: VALIDATION } },
  validated: { keys: { 422: VALIDATION } },
  slidePost: { success: STARTED, keys: { 422: 'ai_slide_post_validation_error' } },
} as const satisfies Record<string, StatusRow>;

/**
 * Everything `#content` needs for one call. `T` is settled by `read`, so an operation's result
 * type follows from its parser. `options` and `row` both deal with statuses and have to agree:
 * where a call lists its accepted statuses inline, each status with a key in its row, such as 413,
 * is in that list too.
 */
interface ContentRequest<T> {
  readonly method: 'GET' | 'POST';
  /** A path that takes a request hash is built here, so a refused hash rejects the call. */
  readonly path: string | (() => string);
  readonly options: HttpRequestOptions;
  readonly row: StatusRow;
  /**
   * Runs only once `classifyStatus` has returned without throwing. It still gets the status,
   * because some rows let several through, for example 200 and 404 for the story-idea meta.
   */
  readonly read: (status: number, body: unknown) => T;
  /**
   * Sent on GET only; `#content` ignores it for a POST.
   */
  readonly query?: Record<string, unknown>;
  /**
   * Sent on POST only; `#content` ignores it for a GET.
   */
  readonly body?: unknown;
  /** What the request line shows in place of the body; `false` writes no request line. */
  readonly logBody?: { readonly value: unknown } | false;
}

/**
 * Checks that need no server, such as a missing file, are raised here as `ApiException` with
 * status 422, so the repository meets them in the same form as a refusal by the back end.
 */
export class AiDatasourceImpl implements AiDatasource {
  constructor(
    private readonly http: HttpClientService,
    private readonly settingsApi: AiSettingsApi,
    private readonly paths: AiEndpoints,
    /** Where picked files wait for their upload. */
    private readonly store: BlobStore,
  ) {}

  // ---- content ----

  async fetchFeed(): Promise<AiFeed> {
    // The one call that asks `paths.path` and so names no built-in path beside its endpoint key.
    const response = await this.http.get(this.paths.path('AI_FEED'), {
      options: aiLoadOptions(),
      queryParameters: AiFeedParam.all.toJson(),
    });
    // Exactly 200 is required: even another success status such as 204 is raised, with the generic
    // message and without looking into the body.
    if (response.status !== 200) throw new ApiException(response.status, GENERIC_SERVER_MESSAGE);
    // Unwraps twice, first the body and then its `data`. If either step yields no map, the next
    // check raises under status 200, since the exchange itself went through and only its content
    // is unusable.
    const data = apiResponseAsMap(apiResponseAsMap(response.data)?.['data']);
    if (!data) throw new ApiException(200, 'went_wrong');
    return parseAiFeed(data);
  }

  generateContent(param: GenerateAiContentParam): Promise<AiContentGenerateSubmission> {
    return this.#content({
      method: 'POST',
      path: this.paths.orBuiltIn('AI_CONTENT_GENERATE', 'ai/content/generate'),
      options: AiOptionSets.contentGenerate,
      row: ROWS.generate,
      body: param.toJson(),
      read: (status, body) => parseAiContentGenerateSubmission(strictEnvelope(status, body)),
    });
  }

  fetchContentStatus(requestHash: string): Promise<AiContentRequest> {
    return this.#status('AI_CONTENT_STATUS', 'ai/content/{requestHash}', requestHash);
  }

  submitContentFeedback(param: SubmitAiContentFeedbackParam): Promise<AiContentFeedbackSubmissionModel> {
    return this.#content({
      method: 'POST',
      // Given as a function so that `withRequestHash` runs inside the async `#content`. Called
      // inline in this method, which is not async, a throw would hit the caller directly instead
      // of rejecting the promise.
      path: () =>
        withRequestHash(
          this.paths.orBuiltIn('AI_CONTENT_FEEDBACK', 'ai/content/{requestHash}/feedback'),
          param.requestHash,
        ),
      options: acceptedStatuses([200, 404, 408, 422]),
      row: { keys: { 422: 'ai_content_feedback_validation_error' } },
      body: param.toJson(),
      read: (status, body) => AiContentFeedbackSubmissionModel.fromJson(strictEnvelope(status, body)),
    });
  }

  /**
   * The parameters travel in the query, because `#content` sends no body with a GET.
   */
  fetchContentEligible(param: GetAiContentEligibleParam): Promise<AiContentEligible> {
    return this.#content({
      method: 'GET',
      path: this.paths.orBuiltIn('AI_CONTENT_ELIGIBLE', 'ai/content/eligible'),
      options: AiOptionSets.contentEligible,
      row: ROWS.validated,
      query: param.toJson(),
      logBody: false,
      read: (status, body) =>
        AiContentEligibleModel.fromJson(shortEnvelope(status, body, 'ai_content_invalid_eligible_data')),
    });
  }

  fetchProfileReadiness(): Promise<AiContentProfileReadiness> {
    return this.#content({
      method: 'GET',
      path: this.paths.orBuiltIn('AI_CONTENT_PROFILE_READINESS', 'ai/content/profile-readiness'),
      options: AiOptionSets.contentReadiness,
      row: {},
      read: (status, body) =>
        AiContentProfileReadinessModel.fromJson(
          shortEnvelope(status, body, 'ai_content_invalid_profile_readiness_data'),
        ),
    });
  }

  fetchReadyPromptText(param: GetAiReadyPromptTextParam): Promise<AiReadyPromptText> {
    return this.#content({
      method: 'POST',
      path: this.paths.orBuiltIn('AI_READY_PROMPT_TEXT', 'ai/ready-prompts/prompt'),
      options: AiOptionSets.contentReadyPromptText,
      row: ROWS.validated,
      body: param.toJson(),
      read: (status, body) => {
        const text = AiReadyPromptTextModel.fromJson(shortEnvelope(status, body));
        // An answer with neither the text nor a word on the prompt's rules tells the form nothing.
        if (!carriesSomething(text)) throw new ApiException(status, 'ai_content_invalid_data');
        return text;
      },
    });
  }

  async uploadReadyPromptReferenceImages(
    param: UploadReadyPromptReferenceImagesParam,
  ): Promise<AiReadyPromptReferenceImagesUpload> {
    const images = param.uploadableImages;
    // Comes before the parts are prepared, so an empty choice costs neither a file read nor a
    // request.
    if (images.length === 0) throw new ApiException(422, 'ai_ready_prompt_create_image_not_found');
    const path = this.paths.orBuiltIn(
      'AI_READY_PROMPT_REFERENCE_IMAGES',
      'ai/ready-prompts/reference-images',
    );
    // Parts are prepared side by side, yet `Promise.all` keeps them in the order of `images`. One
    // image that fails rejects the whole upload, so no partial set is sent.
    const parts = await Promise.all(images.map((image) => readyPromptReferencePart(image, this.store)));
    // The abort signal is added to a copy of the options, because `AiOptionSets.contentGenerate`
    // is shared with other calls and must not carry this upload's signal. All images go under the
    // one field name `images[]`, and the log is given their filenames in place of the multipart
    // body.
    return this.#content({
      method: 'POST',
      path,
      options: param.signal
        ? { ...AiOptionSets.contentGenerate, signal: param.signal }
        : AiOptionSets.contentGenerate,
      row: ROWS.validated,
      body: multipartForm(parts.map((part): MultipartEntry => ['images[]', part])),
      logBody: { value: { 'images[]': parts.map((part) => part.filename) } },
      read: (status, body) => {
        const upload = AiReadyPromptReferenceImagesUploadModel.fromJson(shortEnvelope(status, body));
        // One non-blank URL is enough: `['', 'x']` passes and is returned with its blank entry, so
        // readers of the list must allow for blanks. `['', ' ']` and an empty list both raise.
        if (!upload.imageUrls.some((url) => url.trim() !== '')) {
          throw new ApiException(status, 'ai_content_invalid_data');
        }
        return upload;
      },
    });
  }

  generateReadyPromptByUrl(
    param: GenerateAiContentParam,
    referenceImageUrls: readonly string[],
  ): Promise<AiContentGenerateSubmission> {
    // Checked on the device because the endpoint's body is built around a source prompt. The error
    // is returned as a rejected promise since the method is not async: a plain `throw` would get
    // past a caller's `.catch`.
    if (param.effectivePromptId === undefined) {
      return Promise.reject(new ApiException(422, 'ai_content_ready_prompt_validation_missing_source_id'));
    }
    return this.#content({
      method: 'POST',
      path: this.paths.orBuiltIn('AI_READY_PROMPT_GENERATE_BY_URL', 'ai/ready-prompts/generate-by-url'),
      options: AiOptionSets.contentGenerate,
      row: ROWS.generate,
      body: param.toReadyPromptByUrlJson(referenceImageUrls),
      read: (status, body) => parseAiContentGenerateSubmission(strictEnvelope(status, body)),
    });
  }

  suggestCarouselPostTopics(param: SuggestCarouselPostTopicsParam): Promise<AiCarouselPostTopicSuggestions> {
    return this.#content({
      method: 'POST',
      path: this.paths.orBuiltIn('AI_CAROUSEL_POST_TOPIC_SUGGESTIONS', 'carousel-posts/topic-suggestions'),
      options: AiOptionSets.contentGenerate,
      row: ROWS.slidePost,
      body: param.toJson(),
      // The suggestions are read from this very answer, whereas `generateCarouselPost` only gets a
      // submission back.
      read: (status, body) =>
        AiCarouselPostTopicSuggestionsModel.fromJson(
          shortEnvelope(status, body, 'ai_slide_post_invalid_topics_response'),
        ),
    });
  }

  /**
   * Shares the submission parser with `generateContent` but unwraps with `shortEnvelope` instead
   * of `strictEnvelope` and reports a 422 under the slide-post key, so the two calls cannot simply
   * be merged.
   */
  generateCarouselPost(param: GenerateCarouselPostParam): Promise<AiContentGenerateSubmission> {
    return this.#content({
      method: 'POST',
      path: this.paths.orBuiltIn('AI_CAROUSEL_POST_GENERATE', 'carousel-posts'),
      options: AiOptionSets.contentGenerate,
      row: ROWS.slidePost,
      body: param.toJson(),
      read: (status, body) => parseAiContentGenerateSubmission(shortEnvelope(status, body)),
    });
  }

  fetchCarouselPostStatus(requestHash: string): Promise<AiContentRequest> {
    // Only the endpoint differs from `fetchContentStatus`; a change in `#status` reaches both
    // polls.
    return this.#status('AI_CAROUSEL_POST_STATUS', 'carousel-posts/{requestHash}', requestHash);
  }

  async fetchStoryIdeaMeta(): Promise<AiStoryIdeaMeta> {
    const path = this.paths.orBuiltIn('AI_STORY_IDEAS_META', 'ai/story-ideas/meta');
    // The defaults live in the parser: it is given an empty map and fills in what is absent. A
    // closure, because a 404 can arrive on two routes below and both must log and answer alike.
    const defaults = () => {
      AiContentLog.line(`story-ideas meta unavailable (404); using local defaults path=${path}`);
      return parseAiStoryIdeaMeta({});
    };
    try {
      // The `await` matters: returning the bare promise would leave the `try` before it settles,
      // and the `catch` below would never see its rejection.
      return await this.#content({
        method: 'GET',
        path,
        options: acceptedStatuses([200, 404, 408, 422]),
        row: { success: [200, 404] },
        read: (status, body) => {
          // Tested before the body is looked at, since a 404 may carry a JSON error map that would
          // otherwise be parsed as the meta.
          if (status === 404) return defaults();
          const map = apiResponseAsMap(body);
          // Accepts the payload wrapped or bare: `{ data: { a: 1 } }` gives `{ a: 1 }`, and when
          // `data` yields no map the body itself is taken.
          const payload = apiResponseAsMap(map?.['data']) ?? map;
          if (!payload) throw new ApiException(200, 'ai_content_invalid_data');
          return parseAiStoryIdeaMeta(payload);
        },
      });
    } catch (error) {
      // The second route of a 404, for when it surfaces as a thrown transport error instead of a
      // response. Any other error goes on unchanged, including the one the reader raises for an
      // unusable body.
      if (error instanceof TransportError && error.status === 404) return defaults();
      throw error;
    }
  }

  suggestStoryIdeas(param: SuggestStoryIdeasParam): Promise<AiStoryIdeaKickoff> {
    return this.#content({
      method: 'POST',
      path: this.paths.orBuiltIn('AI_STORY_IDEAS_SUGGEST', 'ai/story-ideas/suggest'),
      options: acceptedStatuses([200, 202, 408, 422]),
      row: ROWS.generate,
      body: param.toJson(),
      read: (status, body) => parseAiStoryIdeaKickoff(strictEnvelope(status, body)),
    });
  }

  /**
   * One endpoint, two forms of body: JSON when the AI is to make the image, multipart when the
   * user supplies one. `useAiImage` is tested first, so it wins even if a reference image is
   * present, and that image is then never read.
   */
  async generateStoryIdea(param: GenerateStoryIdeaParam): Promise<AiStoryIdeaKickoff> {
    const path = this.paths.orBuiltIn('AI_STORY_IDEAS_GENERATE', 'ai/story-ideas/generate');
    const read = (status: number, body: unknown) => parseAiStoryIdeaKickoff(strictEnvelope(status, body));
    const suggestionRequestHash = param.suggestionRequestHash.trim();
    if (param.useAiImage) {
      return this.#content({
        method: 'POST',
        path,
        options: acceptedStatuses([200, 202, 408, 422]),
        row: ROWS.generate,
        body: { suggestionRequestHash, ideaIndex: param.ideaIndex, useAiImage: true },
        read,
      });
    }
    // The first test narrows the optional field for the compiler; the second asks the param
    // whether the image is usable. Both must hold before the file is read.
    if (!param.referenceImage || !param.hasReferenceImage) {
      throw new ApiException(422, 'ai_story_idea_image_or_ai_required');
    }
    const image = await readyPromptReferencePart(param.referenceImage, this.store);
    // The upload allows a longer timeout and gives 413 its own key, neither of which the JSON
    // branch needs. Form fields are text, so an `ideaIndex` of 2 goes out as `'2'` here and as the
    // number 2 above.
    return this.#content({
      method: 'POST',
      path,
      options: acceptedStatuses([200, 202, 408, 413, 422], { timeout: STORY_IDEA_UPLOAD_TIMEOUT_MS }),
      row: { success: STARTED, keys: { 413: 'ai_story_idea_image_too_large', 422: VALIDATION } },
      body: multipartForm([
        ['suggestionRequestHash', suggestionRequestHash],
        ['ideaIndex', String(param.ideaIndex)],
        ['referenceImage', image],
      ]),
      read,
    });
  }

  /**
   * A poll, so 202 counts as a normal answer and not as a failure, while a 404 gets a key of its
   * own.
   */
  fetchStoryIdeaAgentStatus(requestHash: string): Promise<AiStoryIdeaAgentStatus> {
    return this.#content({
      method: 'GET',
      path: () =>
        withRequestHash(
          this.paths.orBuiltIn('AI_STORY_IDEAS_AGENT', 'ai/story-ideas/agent/{requestHash}'),
          requestHash,
        ),
      options: pollStatuses([200, 202, 404, 408, 422]),
      row: { success: STARTED, keys: { 404: 'ai_story_idea_not_found' } },
      // Unwrapping and parsing both happen inside the callback, so that `readPollAnswer` can deal
      // with a failure in either. Moved outside, such an error would pass it by.
      read: (status, body) => readPollAnswer(() => parseAiStoryIdeaAgentStatus(pollEnvelope(status, body))),
    });
  }

  async generateVideoCover(param: GenerateVideoCoverParam): Promise<AiContentGenerateSubmission> {
    // Both checks run before any file is read. The video comes first, so a param lacking both
    // files reports the video.
    if (!param.hasVideoUploadData) throw new ApiException(422, 'ai_video_cover_video_required');
    if (!param.image.hasUploadData) throw new ApiException(422, 'ai_video_cover_image_required');
    const path = this.paths.orBuiltIn('AI_VIDEO_COVER_GENERATE', 'ai/video-covers/generate');
    // The files are prepared one after the other: if the video part fails, the image is not
    // touched.
    const video = await videoCoverVideoPart(param.video, this.store);
    const image = await readyPromptReferencePart(param.image, this.store);
    const contentFormat = param.contentFormat.trim();
    // A description of spaces trims to `''`, which is falsy, so the field is left out of the form
    // below instead of being sent blank.
    const description = param.userDescription?.trim();
    const entries: MultipartEntry[] = [
      ['video', video],
      ['image', image],
      ['contentFormat', contentFormat],
      ...(description ? [['userDescription', description] as const] : []),
    ];
    // Picks the names of the text fields by the type of their value, leaving out the two file
    // parts. With a description the result is `contentFormat, userDescription`; the description's
    // own text stays out of this log line.
    const fields = entries.filter(([, value]) => typeof value === 'string').map(([name]) => name);
    // Written once both parts are ready and before the request goes out, so its absence shows that
    // preparation failed. `videoBytes` is a length when the video is held in memory, and the word
    // `file` otherwise.
    AiContentLog.line(
      `upload prepare path=${path} format=${contentFormat} videoFile=${param.video.effectiveFilename} ` +
        `videoBytes=${param.video.hasBytes ? String(param.video.bytes?.length) : 'file'} videoParts=1 imageParts=1 ` +
        `fields=[${fields.join(', ')}]`,
    );
    // `follow` reaches the HTTP options through `videoUploadOptions`. Status 403 is in the
    // accepted list but has no key in the row, so its wording is left to `classifyStatus`.
    return this.#content({
      method: 'POST',
      path,
      options: acceptedStatuses([200, 202, 403, 408, 413, 422], videoUploadOptions(param.follow)),
      row: { success: STARTED, keys: { 413: 'ai_video_cover_video_too_large', 422: VALIDATION } },
      body: multipartForm(entries),
      read: (status, body) => parseAiContentGenerateSubmission(strictEnvelope(status, body)),
    });
  }

  /**
   * Only stores the media; the transcript is started by `generateMediaTranscript`. That is why 202
   * is missing from the accepted statuses here and present in the status poll.
   */
  async uploadMediaTranscript(param: UploadMediaTranscriptParam): Promise<AiMediaTranscriptUpload> {
    if (!param.media.hasData) throw new ApiException(422, 'ai_media_transcript_file_required');
    const path = this.paths.orBuiltIn('AI_MEDIA_TRANSCRIPT_UPLOAD', 'ai/media-transcripts/upload');
    const media = await mediaTranscriptMediaPart(param.media, this.store);
    return this.#content({
      method: 'POST',
      path,
      options: acceptedStatuses([200, 403, 408, 413, 422], videoUploadOptions(param.follow)),
      row: { keys: { 413: 'ai_media_transcript_file_too_large', 422: VALIDATION } },
      body: multipartForm([['media', media]]),
      read: (status, body) => AiMediaTranscriptUploadModel.fromJson(shortEnvelope(status, body)),
    });
  }

  /**
   * Sends JSON and no file, so of `follow` only the signal is used, again on a copy that leaves
   * the shared option set alone.
   */
  generateMediaTranscript(param: GenerateMediaTranscriptParam): Promise<AiMediaTranscriptKickoff> {
    return this.#content({
      method: 'POST',
      path: this.paths.orBuiltIn('AI_MEDIA_TRANSCRIPT_GENERATE', 'ai/media-transcripts/generate'),
      options: param.follow?.signal
        ? { ...AiOptionSets.contentGenerate, signal: param.follow.signal }
        : AiOptionSets.contentGenerate,
      row: ROWS.generate,
      body: param.toJson(),
      read: (status, body) => AiMediaTranscriptKickoffModel.fromJson(shortEnvelope(status, body)),
    });
  }

  fetchMediaTranscriptStatus(requestHash: string): Promise<AiMediaTranscriptStatus> {
    return this.#content({
      method: 'GET',
      path: () =>
        withRequestHash(
          this.paths.orBuiltIn('AI_MEDIA_TRANSCRIPT_STATUS', 'ai/media-transcripts/{requestHash}'),
          requestHash,
        ),
      options: pollStatuses([200, 202, 404, 408, 422]),
      row: { success: STARTED, keys: { 404: 'ai_media_transcript_not_found' } },
      // As with the other polls, the whole reading sits inside `readPollAnswer`, so a garbled
      // answer is handled there and not raised straight from the parser.
      read: (status, body) =>
        readPollAnswer(() => AiMediaTranscriptStatusModel.fromJson(pollEnvelope(status, body))),
    });
  }

  // ---- settings: the one settings client answers them ----

  fetchSettings(): Promise<AiSettingsResult> {
    // This and the six methods after it pass the call through untouched. The status rows and the
    // content log of this class have no part in them, so a change to their errors or parsing
    // belongs in the settings client.
    return this.settingsApi.fetchSettings();
  }

  updateSettings(param: UpdateAiSettingsParam): Promise<AiSettingsResult> {
    return this.settingsApi.updateSettings(param);
  }

  uploadLogo(source: MediaUploadSource): Promise<AiSettingsResult> {
    return this.settingsApi.uploadLogo(source);
  }

  deleteLogo(): Promise<AiSettingsResult> {
    return this.settingsApi.deleteLogo();
  }

  generateBrandColors(param: GenerateAiBrandColorsParam): Promise<AiGeneratedBrandColors> {
    return this.settingsApi.generateBrandColors(param);
  }

  previewInstagramProfile(param: PreviewAiInstagramProfileParam): Promise<AiInstagramProfilePreview> {
    return this.settingsApi.previewInstagramProfile(param);
  }

  applyInstagramProfile(param: ApplyAiInstagramProfileParam): Promise<AiSettingsResult> {
    return this.settingsApi.applyInstagramProfile(param);
  }

  // ---- personal templates: no debug lines, transport errors pass as they are ----

  async fetchPersonalTemplates(): Promise<AiPersonalTemplatesResult> {
    const response = await this.http.get(
      this.paths.orBuiltIn('AI_PERSONAL_TEMPLATES', 'ai/personal-templates'),
      {
        options: aiLoadOptions(AiOptionSets.personalTemplatesRead),
        queryParameters: {},
      },
    );
    // Bypassing `#content` means judging the status by hand, and it has to happen before parsing,
    // or an error body would be read as a list of templates.
    classifyStatus(response.status, response.data, { message: 'topLevel' });
    return parseAiPersonalTemplates(wholeBody(response.status, response.data));
  }

  async setPersonalTemplateDefault(param: SetAiPersonalTemplateDefaultParam): Promise<string> {
    const path = this.paths.orBuiltIn('AI_PERSONAL_TEMPLATE_DEFAULT', 'ai/personal-templates/default');
    const response = await this.http.patch(path, param.toJson(), AiOptionSets.personalTemplateWrite);
    // 404 and 422 share one general key, so the user is told the same thing whichever way the
    // choice was refused.
    classifyStatus(response.status, response.data, {
      message: 'topLevel',
      keys: { 404: 'went_wrong', 422: 'went_wrong' },
    });
    // Only the back end's word on which design is now the default counts: an answer that names
    // none (cut short, unreadable, empty) may not be told as saved.
    const data = shortEnvelope(response.status, response.data);
    // A missing field and an explicit null both become `''` before `jsonText` is reached, so they
    // meet the same check as a blank id.
    const confirmed = data['default_template_id'];
    const id = confirmed === undefined || confirmed === null ? '' : jsonText(confirmed).trim();
    if (id === '') throw new ApiException(response.status, 'ai_content_invalid_data');
    return id;
  }

  async previewPersonalTemplate(
    param: UpsertAiPersonalTemplateParam,
  ): Promise<AiPersonalTemplatePreviewKickoff> {
    const path = this.paths
      .orBuiltIn('AI_PERSONAL_TEMPLATE_PREVIEW', 'ai/personal-templates/{format}/preview')
      .replaceAll('{format}', param.formatApiKey);
    const response = await this.http.post(path, {
      data: param.toJson(),
      options: AiOptionSets.personalTemplatePreview,
    });
    // 502 has its own key, which lets a failed rendering be told apart from other server errors.
    classifyStatus(response.status, response.data, {
      success: STARTED,
      message: 'topLevel',
      keys: { 422: VALIDATION, 502: 'ai_personal_template_preview_failed' },
    });
    // The two success answers are shaped differently: a 202 carries the job's data in an envelope,
    // while a 200 holds the finished preview and is read from the whole body. Swapping the readers
    // would hand each the wrong level.
    if (response.status === 202) {
      return AiPersonalTemplatePreviewKickoffModel.fromAsyncData(shortEnvelope(202, response.data));
    }
    return AiPersonalTemplatePreviewKickoffModel.fromSyncBody(wholeBody(response.status, response.data));
  }

  async fetchPersonalTemplatePreviewStatus(requestHash: string): Promise<AiPersonalTemplatePreviewStatus> {
    // Built directly and not in a function, since this method is itself async: a refused hash
    // already turns into a rejection.
    const path = withRequestHash(
      this.paths.orBuiltIn(
        'AI_PERSONAL_TEMPLATE_PREVIEW_STATUS',
        'ai/personal-templates/preview/{requestHash}',
      ),
      requestHash,
    );
    const response = await this.http.get(path, {
      options: aiLoadOptions(AiOptionSets.personalTemplatePreviewStatus),
    });
    // Stays outside `readPollAnswer`, so a failing status is raised as it is and only trouble with
    // reading the answer goes through the poll's handling.
    classifyStatus(response.status, response.data, { message: 'topLevel' });
    return readPollAnswer(() => {
      const data = strictEnvelope(response.status, response.data);
      // An envelope can open properly and still hold something other than a preview status. The
      // check stops such data before the parser can turn it into a status, and its throw stays
      // inside the callback so it counts as an unreadable poll answer.
      if (!isAiPersonalTemplatePreviewStatusJson(data)) {
        throw new ApiException(response.status, STATUS_ENVELOPE_KEYS.data);
      }
      return parseAiPersonalTemplatePreviewStatus(data);
    });
  }

  // ---- the course of a content call ----

  #status(key: AiEndpointKey, builtInPath: string, requestHash: string): Promise<AiContentRequest> {
    // Shared by the content and carousel polls. The empty row leaves every status to the defaults
    // of `classifyStatus`.
    return this.#content({
      method: 'GET',
      path: () => withRequestHash(this.paths.orBuiltIn(key, builtInPath), requestHash),
      options: AiOptionSets.contentStatus,
      row: {},
      // An answer that cannot be read says nothing of the request: the poll asks again.
      read: (status, body) =>
        readPollAnswer(() => parseAiContentRequest(pollEnvelope(status, body, STATUS_ENVELOPE_KEYS))),
    });
  }

  /**
   * The single course of all content calls: path, request, status, reader. Being async, it turns a
   * throw at any of these steps into a rejected promise.
   */
  async #content<T>(request: ContentRequest<T>): Promise<T> {
    const { method, options, body, query } = request;
    // Settled before anything is sent, so a refused hash ends the call with no request and no log
    // line from `runContentCall`.
    const path = typeof request.path === 'function' ? request.path() : request.path;
    // Only a closure: nothing is sent until `runContentCall` calls it. A GET has its options
    // passed through `aiLoadOptions`, while a POST uses them as given.
    const send = (): Promise<HttpResponse> =>
      method === 'GET'
        ? this.http.get(path, {
            options: aiLoadOptions(options),
            ...(query ? { queryParameters: query } : {}),
          })
        : this.http.post(path, { data: body, options });
    // `??` replaces only a missing value, so an explicit `false` survives and keeps the request
    // line out; `||` would turn it back into logging the body. With nothing set, a POST logs its
    // body and a GET passes no `logBody` at all.
    const logBody = request.logBody ?? (method === 'POST' ? { value: body } : undefined);
    return await runContentCall({
      method,
      path,
      send,
      ...(logBody !== undefined ? { logBody } : {}),
      // Classification must come first, or the error body of a 422 would go to the success parser.
      // The ready-made map is ignored and the raw body handed on, because each reader unwraps its
      // own kind of envelope.
      read: (status, _map, raw) => {
        classifyStatus(status, raw, request.row);
        return request.read(status, raw);
      },
    });
  }
}

/**
 * Compares with `undefined` and not by truthiness, so `minImages: 0` or `requiresUserDescription:
 * false` counts as an answer. Only a blank prompt with all four rule fields absent gives false,
 * and `fetchReadyPromptText` then raises.
 */
function carriesSomething(text: AiReadyPromptText): boolean {
  return (
    text.assembledPrompt.trim() !== '' ||
    text.minImages !== undefined ||
    text.maxImages !== undefined ||
    text.requiresUserDescription !== undefined ||
    text.userDescriptionHint !== undefined
  );
}
