/*
 * Carries out the AI operations of the domain by calling the data source inside handleApiCall,
 * which supplies the Result that callers receive. Most methods only pass their argument on. Reads
 * of the feed, the settings, the personal templates and content requests also schedule a picture
 * refresh once the data has arrived. Generating from a ready prompt is the one flow with several
 * steps: it may upload reference images before it asks for the content. Polling is left to the
 * caller, as a status method makes a single fetch per call.
 */
import type { Result } from '../../../core/common/result';
import { handleApiCall } from '../../../core/error/handle_api_call';
import type { MediaUploadSource } from '../../../core/media/media_upload_source';
import { ImageCacheScope } from '../../../core/services/image/image_cache_scope';
import type { AiCarouselPostTopicSuggestions } from '../../../domain/ai/entities/ai_carousel_post';
import type {
  AiContentEligible,
  AiContentProfileReadiness,
} from '../../../domain/ai/entities/ai_content_eligibility';
import type {
  AiContentFeedbackSubmission,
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
import type { AiFeedParam } from '../../../domain/ai/params/ai_feed_param';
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
  GetAiPersonalTemplatesParam,
  SetAiPersonalTemplateDefaultParam,
  UpsertAiPersonalTemplateParam,
} from '../../../domain/ai/params/personal_template_params';
import {
  MAX_UPLOADED_REFERENCE_IMAGES,
  UploadReadyPromptReferenceImagesParam,
  type GetAiReadyPromptTextParam,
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
import type { AiRepository } from '../../../domain/ai/repositories/ai_repository';
import type { AiDatasource } from '../datasources/ai_datasource';
import { AiContentFeedbackSubmissionModel } from '../models/ai_content_request_model';
import {
  collectAiContentRequestImageUrls,
  collectAiFeedImageUrls,
  collectAiFeedPriorityImageUrls,
  collectAiPersonalTemplatesImageUrls,
  collectAiPersonalTemplatesPriorityImageUrls,
  collectAiSettingsImageUrls,
} from './ai_image_urls';

/** What the repository needs of the picture prefetching: it only ever schedules. */
export interface AiImagePrefetch {
  /**
   * Takes the full address list and, separately, those wanted first. It returns nothing to await,
   * so callers can't learn when the pictures are ready.
   */
  scheduleScopeRefresh(scope: string, urls: Iterable<string>, priorityUrls: Iterable<string>): void;
}

/**
 * Keeps no data of its own between calls; it has only the data source and the prefetcher it was
 * given.
 */
export class AiRepositoryImpl implements AiRepository {
  constructor(
    private readonly datasource: AiDatasource,
    private readonly prefetch: AiImagePrefetch,
  ) {}

  getFeed(_param: AiFeedParam): Promise<Result<AiFeed>> {
    return handleApiCall(async () => {
      const feed = await this.datasource.fetchFeed();
      // Runs only after the fetch has succeeded, so a failed fetch leaves the scope's schedule
      // alone. The feed is returned without waiting for any picture.
      this.prefetch.scheduleScopeRefresh(
        ImageCacheScope.ai,
        collectAiFeedImageUrls(feed),
        collectAiFeedPriorityImageUrls(feed),
      );
      return feed;
    });
  }

  /**
   * The hash serves twice: it selects the request to fetch and names the picture scope for its
   * result.
   */
  getContentStatus(requestHash: string): Promise<Result<AiContentRequest>> {
    return this.#request(requestHash, () => this.datasource.fetchContentStatus(requestHash));
  }

  getCarouselPostStatus(requestHash: string): Promise<Result<AiContentRequest>> {
    return this.#request(requestHash, () => this.datasource.fetchCarouselPostStatus(requestHash));
  }

  /**
   * Goes straight to the data source instead of through #request, which handles AiContentRequest
   * only, so no pictures are scheduled for a story idea.
   */
  getStoryIdeaAgentStatus(requestHash: string): Promise<Result<AiStoryIdeaAgentStatus>> {
    return handleApiCall(() => this.datasource.fetchStoryIdeaAgentStatus(requestHash));
  }

  /**
   * A normal request is sent in one call. A ready prompt is sent with image addresses, so images
   * that exist only as local data have to be uploaded first.
   */
  generateContent(param: GenerateAiContentParam): Promise<Result<AiContentGenerateSubmission>> {
    if (!param.isReadyPrompt) return handleApiCall(() => this.datasource.generateContent(param));
    return handleApiCall(async () => {
      const images = param.effectiveReferenceImages;
      // Images that already have an address are not uploaded again; theirs are trimmed and blank
      // ones left out.
      const urls = images.map((image) => (image.remoteUrl ?? '').trim()).filter((url) => url !== '');
      // The limit applies to the uploads alone, after filtering, so images that already have an
      // address don't use up places.
      const toUpload = images
        .filter((image) => !image.hasRemoteUrl && image.hasUploadData)
        .slice(0, MAX_UPLOADED_REFERENCE_IMAGES);
      // Skips the upload call when no image needs it. When one does, the upload must finish first,
      // because its answer supplies addresses for the generate call; if it throws, nothing is
      // generated.
      if (toUpload.length > 0) {
        const upload = await this.datasource.uploadReadyPromptReferenceImages(
          new UploadReadyPromptReferenceImagesParam(toUpload),
        );
        // Uploaded addresses go behind the existing ones, so the original order can change: remote
        // A, local B, remote C is sent as A, C, B.
        urls.push(...upload.imageUrls.map((url) => url.trim()).filter((url) => url !== ''));
      }
      // The list may be empty here, when the prompt has no usable reference image.
      return this.datasource.generateReadyPromptByUrl(param, urls);
    });
  }

  generateCarouselPost(param: GenerateCarouselPostParam): Promise<Result<AiContentGenerateSubmission>> {
    return handleApiCall(() => this.datasource.generateCarouselPost(param));
  }

  getSettings(): Promise<Result<AiSettingsResult>> {
    return handleApiCall(async () => {
      const result = await this.datasource.fetchSettings();
      // The brand logo is the only picture in the settings, so the list has at most one address
      // and serves as both the full and the priority list.
      const urls = collectAiSettingsImageUrls(result.settings);
      this.prefetch.scheduleScopeRefresh(ImageCacheScope.aiSettings, urls, urls);
      return result;
    });
  }

  /**
   * The changed settings are returned with no picture scheduling. In this class only getSettings
   * refreshes the settings scope, and the same holds for the logo and Instagram methods below.
   */
  updateSettings(param: UpdateAiSettingsParam): Promise<Result<AiSettingsResult>> {
    return handleApiCall(() => this.datasource.updateSettings(param));
  }

  uploadLogo(source: MediaUploadSource): Promise<Result<AiSettingsResult>> {
    return handleApiCall(() => this.datasource.uploadLogo(source));
  }

  deleteLogo(): Promise<Result<AiSettingsResult>> {
    return handleApiCall(() => this.datasource.deleteLogo());
  }

  generateBrandColors(param: GenerateAiBrandColorsParam): Promise<Result<AiGeneratedBrandColors>> {
    return handleApiCall(() => this.datasource.generateBrandColors(param));
  }

  previewInstagramProfile(param: PreviewAiInstagramProfileParam): Promise<Result<AiInstagramProfilePreview>> {
    return handleApiCall(() => this.datasource.previewInstagramProfile(param));
  }

  applyInstagramProfile(param: ApplyAiInstagramProfileParam): Promise<Result<AiSettingsResult>> {
    return handleApiCall(() => this.datasource.applyInstagramProfile(param));
  }

  getContentEligible(param: GetAiContentEligibleParam): Promise<Result<AiContentEligible>> {
    return handleApiCall(() => this.datasource.fetchContentEligible(param));
  }

  getProfileReadiness(): Promise<Result<AiContentProfileReadiness>> {
    return handleApiCall(() => this.datasource.fetchProfileReadiness());
  }

  /**
   * The data source's answer is turned into an entity here, using the rating from the parameter as
   * well as the answer. The await inside the arguments keeps the conversion from running before
   * the answer is there.
   */
  submitContentFeedback(param: SubmitAiContentFeedbackParam): Promise<Result<AiContentFeedbackSubmission>> {
    return handleApiCall(async () =>
      AiContentFeedbackSubmissionModel.toEntity(
        await this.datasource.submitContentFeedback(param),
        param.rating,
      ),
    );
  }

  getPersonalTemplates(_param: GetAiPersonalTemplatesParam): Promise<Result<AiPersonalTemplatesResult>> {
    return handleApiCall(async () => {
      const result = await this.datasource.fetchPersonalTemplates();
      // The full list covers all designs and structures, while the priority list stops at eight
      // designs and four structures.
      this.prefetch.scheduleScopeRefresh(
        ImageCacheScope.aiPersonalTemplates,
        collectAiPersonalTemplatesImageUrls(result),
        collectAiPersonalTemplatesPriorityImageUrls(result),
      );
      return result;
    });
  }

  setPersonalTemplateDefault(param: SetAiPersonalTemplateDefaultParam): Promise<Result<string>> {
    return handleApiCall(() => this.datasource.setPersonalTemplateDefault(param));
  }

  previewPersonalTemplate(
    param: UpsertAiPersonalTemplateParam,
  ): Promise<Result<AiPersonalTemplatePreviewKickoff>> {
    return handleApiCall(() => this.datasource.previewPersonalTemplate(param));
  }

  /**
   * Reads the state of one preview once; a caller that wants to follow it has to call again.
   */
  getPersonalTemplatePreviewStatus(previewHash: string): Promise<Result<AiPersonalTemplatePreviewStatus>> {
    return handleApiCall(() => this.datasource.fetchPersonalTemplatePreviewStatus(previewHash));
  }

  getReadyPromptText(param: GetAiReadyPromptTextParam): Promise<Result<AiReadyPromptText>> {
    return handleApiCall(() => this.datasource.fetchReadyPromptText(param));
  }

  /**
   * Sends the images as given. The cap that generateContent applies to its own uploads is not
   * applied on this path.
   */
  uploadReadyPromptReferenceImages(
    param: UploadReadyPromptReferenceImagesParam,
  ): Promise<Result<AiReadyPromptReferenceImagesUpload>> {
    return handleApiCall(() => this.datasource.uploadReadyPromptReferenceImages(param));
  }

  getStoryIdeaMeta(): Promise<Result<AiStoryIdeaMeta>> {
    return handleApiCall(() => this.datasource.fetchStoryIdeaMeta());
  }

  /**
   * Answers with a kick-off, not with ideas. The ideas arrive later through
   * getStoryIdeaAgentStatus, asked with the kick-off's request hash.
   */
  suggestStoryIdeas(param: SuggestStoryIdeasParam): Promise<Result<AiStoryIdeaKickoff>> {
    return handleApiCall(() => this.datasource.suggestStoryIdeas(param));
  }

  /**
   * Gives the same kind of kick-off as suggestStoryIdeas and is followed through the same status
   * method, whose answer can hold a design as well as ideas.
   */
  generateStoryIdea(param: GenerateStoryIdeaParam): Promise<Result<AiStoryIdeaKickoff>> {
    return handleApiCall(() => this.datasource.generateStoryIdea(param));
  }

  /**
   * Has no kick-off step: the suggested topics are the answer to this one call.
   */
  suggestCarouselPostTopics(
    param: SuggestCarouselPostTopicsParam,
  ): Promise<Result<AiCarouselPostTopicSuggestions>> {
    return handleApiCall(() => this.datasource.suggestCarouselPostTopics(param));
  }

  uploadMediaTranscript(param: UploadMediaTranscriptParam): Promise<Result<AiMediaTranscriptUpload>> {
    return handleApiCall(() => this.datasource.uploadMediaTranscript(param));
  }

  generateMediaTranscript(param: GenerateMediaTranscriptParam): Promise<Result<AiMediaTranscriptKickoff>> {
    return handleApiCall(() => this.datasource.generateMediaTranscript(param));
  }

  /**
   * One fetch per call, with no picture scheduling, so it doesn't need #request.
   */
  getMediaTranscriptStatus(requestHash: string): Promise<Result<AiMediaTranscriptStatus>> {
    return handleApiCall(() => this.datasource.fetchMediaTranscriptStatus(requestHash));
  }

  /**
   * Answers with the same submission type as generateContent and generateCarouselPost, so callers
   * can treat the three alike.
   */
  generateVideoCover(param: GenerateVideoCoverParam): Promise<Result<AiContentGenerateSubmission>> {
    return handleApiCall(() => this.datasource.generateVideoCover(param));
  }

  /**
   * Shared by the content and carousel status reads, which differ only in the fetch they pass.
   * That fetch comes as a function so that it starts inside handleApiCall; a promise made
   * beforehand would start outside it.
   */
  #request(requestHash: string, fetch: () => Promise<AiContentRequest>): Promise<Result<AiContentRequest>> {
    return handleApiCall(async () => {
      const request = await fetch();
      const urls = collectAiContentRequestImageUrls(request);
      // The scope is made from the request hash, which keeps one request's pictures apart from
      // another's. Each successful poll schedules again, so pictures that appear between two polls
      // are picked up.
      this.prefetch.scheduleScopeRefresh(ImageCacheScope.aiContentResult(requestHash), urls, urls);
      return request;
    });
  }
}
