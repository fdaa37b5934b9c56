/*
 * Turns each AI operation of the repository into a class of its own with a single call method.
 * forwardTo builds a base class around a small function, and each exported class extends one such
 * base with an empty body. A call passes its parameter and the held repository to that function
 * and returns the promised Result untouched. The classes keep no state besides the repository
 * reference, so no order of calls is enforced here. The template upsert and the two deletions
 * share the same shape through notOffered, but never reach the repository.
 */
import type { Result } from '../../../core/common/result';
import { ServerFailure } from '../../../core/error/failure';
import { tr } from '../../../core/services/localization';
import type { MediaUploadSource } from '../../../core/media/media_upload_source';
import type { AiPersonalTemplateStructure } from '../entities/ai_personal_template';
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
  DeleteAiPersonalTemplateDesignParam,
  DeleteAiPersonalTemplateParam,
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
import type { AiRepository } from '../repositories/ai_repository';

/**
 * A use case that hands its parameter to one repository operation and answers what it answers.
 * `void` parameters make `call()` take nothing.
 */
function forwardTo<P, R>(operation: (repository: AiRepository, param: P) => Promise<Result<R>>) {
  // Each forwardTo call creates a separate class, so no two use cases share a base. The operation
  // lives in the closure, not in a field, and an instance holds just its repository.
  return class {
    /**
     * The exported classes declare no constructor, so they inherit this one: new
     * GetAiFeed(repository) is all the wiring a use case needs.
     */
    constructor(readonly repository: AiRepository) {}

    /**
     * Nothing is caught or converted here: should the operation throw or its promise reject, the
     * caller sees that instead of a failed Result.
     */
    call(param: P): Promise<Result<R>> {
      return operation(this.repository, param);
    }
  };
}

/**
 * The annotation on p is what P is inferred from, and R follows from the repository method's
 * answer. Without the annotation p would be unknown and the forwarding call would not compile.
 */
export class GetAiFeed extends forwardTo((r, p: AiFeedParam) => r.getFeed(p)) {}
/**
 * Annotating the unused parameter as void sets P to void, and TypeScript lets a void argument be
 * left out, hence call() with no argument.
 */
export class GetAiSettings extends forwardTo((r, _: void) => r.getSettings()) {}
export class UpdateAiSettings extends forwardTo((r, p: UpdateAiSettingsParam) => r.updateSettings(p)) {}
/**
 * The upload source itself is the parameter; no param object wraps it.
 */
export class UploadAiSettingsLogo extends forwardTo((r, p: MediaUploadSource) => r.uploadLogo(p)) {}
export class DeleteAiSettingsLogo extends forwardTo((r, _: void) => r.deleteLogo()) {}
export class GenerateAiBrandColors extends forwardTo((r, p: GenerateAiBrandColorsParam) =>
  r.generateBrandColors(p),
) {}
export class PreviewAiInstagramProfile extends forwardTo((r, p: PreviewAiInstagramProfileParam) =>
  r.previewInstagramProfile(p),
) {}
export class ApplyAiInstagramProfile extends forwardTo((r, p: ApplyAiInstagramProfileParam) =>
  r.applyInstagramProfile(p),
) {}
export class GetAiContentEligible extends forwardTo((r, p: GetAiContentEligibleParam) =>
  r.getContentEligible(p),
) {}
/**
 * Readiness takes no argument, while the eligibility check above needs one.
 */
export class GetAiContentProfileReadiness extends forwardTo((r, _: void) => r.getProfileReadiness()) {}
export class GenerateAiContent extends forwardTo((r, p: GenerateAiContentParam) => r.generateContent(p)) {}
/**
 * Asks the repository once per call with the given hash. Nothing here waits or repeats, so a
 * caller that wants to follow progress has to call again.
 */
export class GetAiContentStatus extends forwardTo((r, hash: string) => r.getContentStatus(hash)) {}
/**
 * Takes the same string type as the content status but goes to a different repository method, so
 * swapping the two hashes would compile.
 */
export class GetCarouselPostStatus extends forwardTo((r, hash: string) => r.getCarouselPostStatus(hash)) {}
export class GenerateCarouselPost extends forwardTo((r, p: GenerateCarouselPostParam) =>
  r.generateCarouselPost(p),
) {}
export class SubmitAiContentFeedback extends forwardTo((r, p: SubmitAiContentFeedbackParam) =>
  r.submitContentFeedback(p),
) {}
export class GetAiPersonalTemplates extends forwardTo((r, p: GetAiPersonalTemplatesParam) =>
  r.getPersonalTemplates(p),
) {}
export class SetAiPersonalTemplateDefault extends forwardTo((r, p: SetAiPersonalTemplateDefaultParam) =>
  r.setPersonalTemplateDefault(p),
) {}
/**
 * Shares its parameter type with UpsertAiPersonalTemplate, yet this one does reach the repository:
 * the same input can be previewed though the upsert answers a failure.
 */
export class PreviewAiPersonalTemplate extends forwardTo((r, p: UpsertAiPersonalTemplateParam) =>
  r.previewPersonalTemplate(p),
) {}
/**
 * The hash is handed on as given; no link to an earlier preview call is kept in the instance.
 */
export class GetAiPersonalTemplatePreviewStatus extends forwardTo((r, hash: string) =>
  r.getPersonalTemplatePreviewStatus(hash),
) {}
export class GetAiReadyPromptText extends forwardTo((r, p: GetAiReadyPromptTextParam) =>
  r.getReadyPromptText(p),
) {}
export class UploadReadyPromptReferenceImages extends forwardTo(
  (r, p: UploadReadyPromptReferenceImagesParam) => r.uploadReadyPromptReferenceImages(p),
) {}
export class GetStoryIdeaMeta extends forwardTo((r, _: void) => r.getStoryIdeaMeta()) {}
export class SuggestStoryIdeas extends forwardTo((r, p: SuggestStoryIdeasParam) => r.suggestStoryIdeas(p)) {}
export class GenerateStoryIdea extends forwardTo((r, p: GenerateStoryIdeaParam) => r.generateStoryIdea(p)) {}
/**
 * Story ideas have their own status method, so a hash from content or carousel generation should
 * not be sent here.
 */
export class GetStoryIdeaAgentStatus extends forwardTo((r, hash: string) =>
  r.getStoryIdeaAgentStatus(hash),
) {}
export class SuggestCarouselPostTopics extends forwardTo((r, p: SuggestCarouselPostTopicsParam) =>
  r.suggestCarouselPostTopics(p),
) {}
export class UploadMediaTranscript extends forwardTo((r, p: UploadMediaTranscriptParam) =>
  r.uploadMediaTranscript(p),
) {}
/**
 * Separate from the upload above: this class does not upload anything first, it just passes its
 * parameter on.
 */
export class GenerateMediaTranscript extends forwardTo((r, p: GenerateMediaTranscriptParam) =>
  r.generateMediaTranscript(p),
) {}
export class GetMediaTranscriptStatus extends forwardTo((r, hash: string) =>
  r.getMediaTranscriptStatus(hash),
) {}
export class GenerateVideoCover extends forwardTo((r, p: GenerateVideoCoverParam) =>
  r.generateVideoCover(p),
) {}

/**
 * The back end offers no endpoint for these yet: they answer a failure rather than pretend that
 * a template was saved or deleted.
 */
function notOffered<P, R>() {
  // The function ignores both the repository and the parameter. The failure is resolved, not
  // rejected, so callers handle it in the branch they already have for ok: false. Because tr runs
  // inside the arrow function, the text is looked up at each call and not once when the module
  // loads.
  return forwardTo<P, R>(() => Promise.resolve({ ok: false, failure: new ServerFailure(tr('went_wrong')) }));
}

/**
 * The type arguments are written out because there is no operation to infer them from. The
 * structure type describes the success a caller must compile against; at present only the failure
 * arrives.
 */
export class UpsertAiPersonalTemplate extends notOffered<
  UpsertAiPersonalTemplateParam,
  AiPersonalTemplateStructure
>() {}
/**
 * Success would carry no value, so ok is the only thing a caller can check.
 */
export class DeleteAiPersonalTemplate extends notOffered<DeleteAiPersonalTemplateParam, void>() {}
export class DeleteAiPersonalTemplateDesign extends notOffered<DeleteAiPersonalTemplateDesignParam, void>() {}
