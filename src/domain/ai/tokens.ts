/*
 * Creates the registry tokens for the AI use cases and for the repository they work on. Each token
 * pairs a type argument, which fixes what a holder of the token may call, with a text name equal
 * to that type's name. The imports are type-only and vanish at runtime, so loading these tokens
 * loads neither the use case classes nor the repository.
 */
import { token } from '../../core/common/registry';
import type { AiRepository } from './repositories/ai_repository';
import type {
  ApplyAiInstagramProfile,
  DeleteAiPersonalTemplate,
  DeleteAiPersonalTemplateDesign,
  DeleteAiSettingsLogo,
  GenerateAiBrandColors,
  GenerateAiContent,
  GenerateCarouselPost,
  GenerateMediaTranscript,
  GenerateStoryIdea,
  GenerateVideoCover,
  GetAiContentEligible,
  GetAiContentProfileReadiness,
  GetAiContentStatus,
  GetAiFeed,
  GetAiPersonalTemplatePreviewStatus,
  GetAiPersonalTemplates,
  GetAiReadyPromptText,
  GetAiSettings,
  GetCarouselPostStatus,
  GetMediaTranscriptStatus,
  GetStoryIdeaAgentStatus,
  GetStoryIdeaMeta,
  PreviewAiInstagramProfile,
  PreviewAiPersonalTemplate,
  SetAiPersonalTemplateDefault,
  SubmitAiContentFeedback,
  SuggestCarouselPostTopics,
  SuggestStoryIdeas,
  UpdateAiSettings,
  UploadAiSettingsLogo,
  UploadMediaTranscript,
  UploadReadyPromptReferenceImages,
  UpsertAiPersonalTemplate,
} from './usecases/ai_use_cases';

/**
 * The type argument is the use case class, so its call signature comes with the token: this one
 * takes an AiFeedParam.
 */
export const GetAiFeedToken = token<GetAiFeed>('GetAiFeed');
/**
 * Reading the settings and deleting the logo take no argument; the other settings use cases need
 * one.
 */
export const GetAiSettingsToken = token<GetAiSettings>('GetAiSettings');
export const UpdateAiSettingsToken = token<UpdateAiSettings>('UpdateAiSettings');
export const UploadAiSettingsLogoToken = token<UploadAiSettingsLogo>('UploadAiSettingsLogo');
export const DeleteAiSettingsLogoToken = token<DeleteAiSettingsLogo>('DeleteAiSettingsLogo');
export const GenerateAiBrandColorsToken = token<GenerateAiBrandColors>('GenerateAiBrandColors');
export const PreviewAiInstagramProfileToken = token<PreviewAiInstagramProfile>('PreviewAiInstagramProfile');
export const ApplyAiInstagramProfileToken = token<ApplyAiInstagramProfile>('ApplyAiInstagramProfile');
/**
 * Eligibility is asked with a parameter, profile readiness without one.
 */
export const GetAiContentEligibleToken = token<GetAiContentEligible>('GetAiContentEligible');
export const GetAiContentProfileReadinessToken = token<GetAiContentProfileReadiness>(
  'GetAiContentProfileReadiness',
);
export const GenerateAiContentToken = token<GenerateAiContent>('GenerateAiContent');
/**
 * Content status and carousel status both take a plain string hash, so the compiler cannot tell a
 * hash of one kind from the other. The token chosen decides which repository method receives it.
 */
export const GetAiContentStatusToken = token<GetAiContentStatus>('GetAiContentStatus');
export const GetCarouselPostStatusToken = token<GetCarouselPostStatus>('GetCarouselPostStatus');
export const GenerateCarouselPostToken = token<GenerateCarouselPost>('GenerateCarouselPost');
export const SubmitAiContentFeedbackToken = token<SubmitAiContentFeedback>('SubmitAiContentFeedback');
export const GetAiPersonalTemplatesToken = token<GetAiPersonalTemplates>('GetAiPersonalTemplates');
export const SetAiPersonalTemplateDefaultToken = token<SetAiPersonalTemplateDefault>(
  'SetAiPersonalTemplateDefault',
);
/**
 * The preview takes the same parameter type as the upsert further down; its progress is asked for
 * separately, by hash.
 */
export const PreviewAiPersonalTemplateToken = token<PreviewAiPersonalTemplate>('PreviewAiPersonalTemplate');
export const GetAiPersonalTemplatePreviewStatusToken = token<GetAiPersonalTemplatePreviewStatus>(
  'GetAiPersonalTemplatePreviewStatus',
);
export const GetAiReadyPromptTextToken = token<GetAiReadyPromptText>('GetAiReadyPromptText');
export const UploadReadyPromptReferenceImagesToken = token<UploadReadyPromptReferenceImages>(
  'UploadReadyPromptReferenceImages',
);
/**
 * The idea metadata needs no argument, suggesting and generating take their own parameters, and
 * the agent status takes a hash.
 */
export const GetStoryIdeaMetaToken = token<GetStoryIdeaMeta>('GetStoryIdeaMeta');
export const SuggestStoryIdeasToken = token<SuggestStoryIdeas>('SuggestStoryIdeas');
export const GenerateStoryIdeaToken = token<GenerateStoryIdea>('GenerateStoryIdea');
export const GetStoryIdeaAgentStatusToken = token<GetStoryIdeaAgentStatus>('GetStoryIdeaAgentStatus');
export const SuggestCarouselPostTopicsToken = token<SuggestCarouselPostTopics>('SuggestCarouselPostTopics');
/**
 * Upload, generation and status are three separate use cases; none of them calls the next, so the
 * sequence is up to the caller.
 */
export const UploadMediaTranscriptToken = token<UploadMediaTranscript>('UploadMediaTranscript');
export const GenerateMediaTranscriptToken = token<GenerateMediaTranscript>('GenerateMediaTranscript');
export const GetMediaTranscriptStatusToken = token<GetMediaTranscriptStatus>('GetMediaTranscriptStatus');
export const GenerateVideoCoverToken = token<GenerateVideoCover>('GenerateVideoCover');
/**
 * The use cases behind this token and the two after it answer a failure without calling the
 * repository, so a caller must handle that outcome.
 */
export const UpsertAiPersonalTemplateToken = token<UpsertAiPersonalTemplate>('UpsertAiPersonalTemplate');
export const DeleteAiPersonalTemplateToken = token<DeleteAiPersonalTemplate>('DeleteAiPersonalTemplate');
export const DeleteAiPersonalTemplateDesignToken = token<DeleteAiPersonalTemplateDesign>(
  'DeleteAiPersonalTemplateDesign',
);

/**
 * Each use case above takes an AiRepository in its constructor, so whoever builds them needs this
 * one first.
 */
export const AiRepositoryToken = token<AiRepository>('AiRepository');
