/*
 * Sets out the contract between callers and the AI back end, in types alone, so it leaves nothing
 * at run time. Long jobs take two steps: a starting call answers a submission or kickoff, and a
 * status call is then asked by hash until the job ends. Settings reads, saves, logo changes and
 * Instagram applies share one result type, so a caller can handle their answers in the same way. A
 * failure arrives inside the resolved Result, so callers have to inspect it and not count on a
 * catch.
 */
import type { Result } from '../../../core/common/result';
import type { MediaUploadSource } from '../../../core/media/media_upload_source';
import type { AiCarouselPostTopicSuggestions } from '../entities/ai_carousel_post';
import type { AiContentEligible, AiContentProfileReadiness } from '../entities/ai_content_eligibility';
import type {
  AiContentFeedbackSubmission,
  AiContentGenerateSubmission,
  AiContentRequest,
} from '../entities/ai_content_request';
import type { AiFeed } from '../entities/ai_feed';
import type {
  AiMediaTranscriptKickoff,
  AiMediaTranscriptStatus,
  AiMediaTranscriptUpload,
} from '../entities/ai_media_transcript';
import type {
  AiPersonalTemplatePreviewKickoff,
  AiPersonalTemplatePreviewStatus,
  AiPersonalTemplatesResult,
} from '../entities/ai_personal_template';
import type { AiReadyPromptReferenceImagesUpload, AiReadyPromptText } from '../entities/ai_ready_prompt';
import type {
  AiGeneratedBrandColors,
  AiInstagramProfilePreview,
  AiSettingsResult,
} from '../entities/ai_settings';
import type { AiStoryIdeaAgentStatus, AiStoryIdeaKickoff, AiStoryIdeaMeta } from '../entities/ai_story_idea';
import type { AiFeedParam } from '../params/ai_feed_param';
import type {
  GenerateCarouselPostParam,
  SuggestCarouselPostTopicsParam,
} from '../params/carousel_post_params';
import type {
  GenerateAiContentParam,
  SubmitAiContentFeedbackParam,
} from '../params/generate_ai_content_param';
import type { GenerateVideoCoverParam } from '../params/generate_video_cover_param';
import type { GetAiContentEligibleParam } from '../params/get_ai_content_eligible_param';
import type {
  GenerateMediaTranscriptParam,
  UploadMediaTranscriptParam,
} from '../params/media_transcript_params';
import type {
  GetAiPersonalTemplatesParam,
  SetAiPersonalTemplateDefaultParam,
  UpsertAiPersonalTemplateParam,
} from '../params/personal_template_params';
import type {
  GetAiReadyPromptTextParam,
  UploadReadyPromptReferenceImagesParam,
} from '../params/ready_prompt_params';
import type {
  ApplyAiInstagramProfileParam,
  GenerateAiBrandColorsParam,
  PreviewAiInstagramProfileParam,
  UpdateAiSettingsParam,
} from '../params/settings_params';
import type { GenerateStoryIdeaParam, SuggestStoryIdeasParam } from '../params/story_idea_params';

/** Every AI operation; none raises, each answers the entity or the failure that stands for it. */
export interface AiRepository {
  getFeed(param: AiFeedParam): Promise<Result<AiFeed>>;
  /**
   * Answers the same type as getCarouselPostStatus, so one reader can serve both kinds of job.
   */
  getContentStatus(requestHash: string): Promise<Result<AiContentRequest>>;
  getCarouselPostStatus(requestHash: string): Promise<Result<AiContentRequest>>;
  /**
   * Serves suggest and generate jobs alike. Check isFailed first, then the completion getter that
   * fits the job that was started.
   */
  getStoryIdeaAgentStatus(requestHash: string): Promise<Result<AiStoryIdeaAgentStatus>>;
  generateContent(param: GenerateAiContentParam): Promise<Result<AiContentGenerateSubmission>>;
  generateCarouselPost(param: GenerateCarouselPostParam): Promise<Result<AiContentGenerateSubmission>>;
  getSettings(): Promise<Result<AiSettingsResult>>;
  /**
   * Takes only the changed keys but answers the whole settings with their completion, so no second
   * read is needed to see which required fields are still missing.
   */
  updateSettings(param: UpdateAiSettingsParam): Promise<Result<AiSettingsResult>>;
  uploadLogo(source: MediaUploadSource): Promise<Result<AiSettingsResult>>;
  deleteLogo(): Promise<Result<AiSettingsResult>>;
  generateBrandColors(param: GenerateAiBrandColorsParam): Promise<Result<AiGeneratedBrandColors>>;
  /**
   * Answers a preview and no settings; the settings that follow from taking it over come from
   * applyInstagramProfile.
   */
  previewInstagramProfile(param: PreviewAiInstagramProfileParam): Promise<Result<AiInstagramProfilePreview>>;
  applyInstagramProfile(param: ApplyAiInstagramProfileParam): Promise<Result<AiSettingsResult>>;
  getContentEligible(param: GetAiContentEligibleParam): Promise<Result<AiContentEligible>>;
  getProfileReadiness(): Promise<Result<AiContentProfileReadiness>>;
  submitContentFeedback(param: SubmitAiContentFeedbackParam): Promise<Result<AiContentFeedbackSubmission>>;
  getPersonalTemplates(param: GetAiPersonalTemplatesParam): Promise<Result<AiPersonalTemplatesResult>>;
  /**
   * Answers a plain string, not the templates, so a caller that needs the list asks
   * getPersonalTemplates for it.
   */
  setPersonalTemplateDefault(param: SetAiPersonalTemplateDefaultParam): Promise<Result<string>>;
  /**
   * Answers a kickoff; the outcome is read through getPersonalTemplatePreviewStatus.
   */
  previewPersonalTemplate(
    param: UpsertAiPersonalTemplateParam,
  ): Promise<Result<AiPersonalTemplatePreviewKickoff>>;
  getPersonalTemplatePreviewStatus(previewHash: string): Promise<Result<AiPersonalTemplatePreviewStatus>>;
  getReadyPromptText(param: GetAiReadyPromptTextParam): Promise<Result<AiReadyPromptText>>;
  /**
   * The param offers at most two images that have data: of three where the first has none, it
   * offers the second and third. The URLs in the answer are what the ready-prompt body takes.
   */
  uploadReadyPromptReferenceImages(
    param: UploadReadyPromptReferenceImagesParam,
  ): Promise<Result<AiReadyPromptReferenceImagesUpload>>;
  getStoryIdeaMeta(): Promise<Result<AiStoryIdeaMeta>>;
  suggestStoryIdeas(param: SuggestStoryIdeasParam): Promise<Result<AiStoryIdeaKickoff>>;
  /**
   * Comes after a finished suggestion, whose hash and idea index the param carries. It answers the
   * same kickoff type as suggestStoryIdeas, so polling starts the same way.
   */
  generateStoryIdea(param: GenerateStoryIdeaParam): Promise<Result<AiStoryIdeaKickoff>>;
  suggestCarouselPostTopics(
    param: SuggestCarouselPostTopicsParam,
  ): Promise<Result<AiCarouselPostTopicSuggestions>>;
  /**
   * Comes before generateMediaTranscript when the media is still a local source, since that call
   * names its media by URL.
   */
  uploadMediaTranscript(param: UploadMediaTranscriptParam): Promise<Result<AiMediaTranscriptUpload>>;
  generateMediaTranscript(param: GenerateMediaTranscriptParam): Promise<Result<AiMediaTranscriptKickoff>>;
  getMediaTranscriptStatus(requestHash: string): Promise<Result<AiMediaTranscriptStatus>>;
  /**
   * Answers the same submission type as generateContent and generateCarouselPost, though its param
   * carries a whole video and may report progress or be aborted.
   */
  generateVideoCover(param: GenerateVideoCoverParam): Promise<Result<AiContentGenerateSubmission>>;
}
