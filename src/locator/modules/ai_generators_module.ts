/*
 * Registers one routes object that turns a generator page's name and route extra into the holder
 * entries for that page. The entries are closures, so cubits and their use cases are looked up
 * when a page reads its holder, not while the module registers. Two things are shared between
 * pages: the video optimizer, kept in a variable of the register call, and the slide-post cubit,
 * which travels from the design page to the topics page in the route extra. Drafts are tied to a
 * form name, a launch name and the id of the signed-in user.
 */
import type { FeatureModule } from '../../core/common/feature_modules';
import { provide } from '../../core/common/holder_scope';
import type { Registry } from '../../core/common/registry';
import { VideoUploadOptimizer } from '../../core/media/video_upload_policy';
import {
  GenerateAiBrandColorsToken,
  GenerateMediaTranscriptToken,
  GenerateStoryIdeaToken,
  GenerateVideoCoverToken,
  GetAiContentEligibleToken,
  GetAiSettingsToken,
  GetMediaTranscriptStatusToken,
  GetStoryIdeaAgentStatusToken,
  GetStoryIdeaMetaToken,
  SuggestCarouselPostTopicsToken,
  SuggestStoryIdeasToken,
  UpdateAiSettingsToken,
  UploadAiSettingsLogoToken,
  UploadMediaTranscriptToken,
} from '../../domain/ai/tokens';
import { GenerateAiBrandColorsParam } from '../../domain/ai/params/settings_params';
import { lend, type HolderEntries } from '../../navigation/route_tree';
import {
  FormDraftsToken,
  BlobStoreToken,
  ImagePickerServiceToken,
  MediaDurationProbeToken,
  NetworkManagerToken,
  VideoCompressorToken,
} from '../../core/common/platform_tokens';
import { aiFormDraft } from '../../presentation/ai/shared/utilities/ai_form_draft';
import { AuthCubitToken } from '../../presentation/shared/tokens';
import { AiContentGenerationGuardToken, AiCreateFlowGatesToken } from '../../presentation/ai/create/tokens';
// The name the result page clears the draft under once the back end has the post.
import { AI_SLIDE_POST_DRAFT_FORM } from '../../presentation/ai/create/models/ai_form_send_origin';
import { aiBrandLogoPicker, aiUploadFiles } from './ai_upload_files';
import { AiMediaTranscriptCubit } from '../../presentation/ai/generators/cubit/media_transcript/ai_media_transcript_cubit';
import {
  AiSlidePostCubit,
  type AiSlidePostLogoFiles,
} from '../../presentation/ai/generators/cubit/slide_post/ai_slide_post_cubit';
import { AiStoryIdeaCubit } from '../../presentation/ai/generators/cubit/story_idea/ai_story_idea_cubit';
import { AiVideoCoverCubit } from '../../presentation/ai/generators/cubit/video_cover/ai_video_cover_cubit';
import {
  AiGeneratorRoutesToken,
  AiMediaTranscriptCubitKey,
  AiSlidePostCubitKey,
  AiSlidePostServicesKey,
  AiStoryIdeaCubitKey,
  AiVideoCoverCubitKey,
  type AiGeneratorPage,
  type AiSlidePostServices,
} from '../../presentation/ai/generators/tokens';
import { ReferenceImageOptimizerToken } from '../../core/media/tokens';
import { deviceReferencePictures } from '../../presentation/ai/generators/utilities/ai_reference_pictures';
import { AiStatusPollSchedulerToken } from '../../presentation/ai/shared/tokens';
import type { FeatureId } from '../feature_modules';

/** A generator form's draft, kept for the signed-in account and the given launch of the form. */
function formDraft<T>(registry: Registry, form: string, launch: string) {
  // The auth holder is looked up once, when the draft is made. Without one registered the user id
  // is simply undefined, and the form can still be built.
  const auth = registry.isRegistered(AuthCubitToken) ? registry.get(AuthCubitToken) : undefined;
  // The id is passed as a function, so a sign-in or sign-out that happens while the form is open
  // is seen the next time the draft asks for it.
  return aiFormDraft<T>(registry.get(FormDraftsToken), form, launch, () => auth?.state.user?.id);
}

/**
 * The logo picker is built together with this object, while the colour use case is looked up again
 * on each call.
 */
function slidePostServices(registry: Registry): AiSlidePostServices {
  return {
    brandLogoPicker: aiBrandLogoPicker(registry),
    generateColors: (primaryColor) =>
      registry.get(GenerateAiBrandColorsToken).call(new GenerateAiBrandColorsParam(primaryColor)),
  };
}

/** The picked logo's length, and the deletion of the picture preparer's copy once it was sent. */
function slidePostLogoFiles(registry: Registry): AiSlidePostLogoFiles {
  // Adapts the shared upload helper to the two names the cubit expects: sizes are resolved against
  // the blob store, and deletion goes through the picture optimizer.
  const files = aiUploadFiles(registry);
  return { sizeBytes: files.sizeBytes, deleteIfManaged: files.release };
}

/** The creation checks the slide-post pages run themselves. */
function flowChecks(registry: Registry): HolderEntries {
  // Spread into both the design and the topics list, because the topics page borrows the
  // slide-post cubit but gets its own entries for these checks.
  return [
    provide(AiCreateFlowGatesToken, () => registry.get(AiCreateFlowGatesToken)),
    provide(AiContentGenerationGuardToken, () => registry.get(AiContentGenerationGuardToken)),
  ];
}

/**
 * The guided AI generators (story ideas, slide posts, video covers, media transcripts): each page's
 * holder, made when the page is first read and closed when it leaves, over fresh use cases. The
 * slide post's topics page is lent the design page's holder by its extra.
 */
const aiGeneratorsModule: FeatureModule<FeatureId> = {
  id: 'ai_generators',
  // The slide post edits its brand fields in the settings sheets; the creation checks are the create module's.
  requires: ['ai_create', 'ai_settings'],
  translations: 'ai_generators',
  register(registry) {
    // A function, so that the story and cover pages each get their own picture source, and picker,
    // optimizer and store are not looked up before one of those pages needs them.
    const pictures = () =>
      deviceReferencePictures(registry.get(ImagePickerServiceToken), {
        optimizer: registry.get(ReferenceImageOptimizerToken),
        store: registry.get(BlobStoreToken),
      });
    // One for both screens: the device compresses one video at a time.
    let optimizer: VideoUploadOptimizer | undefined;
    // The first page to ask makes the optimizer and later calls return that same one. If the cover
    // page opens first, for example, the transcript page receives the cover page's instance. It
    // belongs to the module's registration, so it outlives the page that caused it to be made.
    const videoUploadOptimizer = () =>
      (optimizer ??= new VideoUploadOptimizer(
        registry.get(VideoCompressorToken),
        registry.get(BlobStoreToken),
      ));
    // The record type demands an entry for every page name, so a name added to the page union does
    // not compile until its holders are listed here.
    const pages: Record<AiGeneratorPage, (extra: unknown) => HolderEntries> = {
      'smart-story': () => [
        provide(
          AiStoryIdeaCubitKey,
          () =>
            new AiStoryIdeaCubit({
              pictures: pictures(),
              getStoryIdeaMeta: registry.get(GetStoryIdeaMetaToken),
              suggestStoryIdeas: registry.get(SuggestStoryIdeasToken),
              getStoryIdeaAgentStatus: registry.get(GetStoryIdeaAgentStatusToken),
              generateStoryIdea: registry.get(GenerateStoryIdeaToken),
              pollTimer: registry.get(AiStatusPollSchedulerToken),
              // Passed as a function so the cubit sees the connection as it is when it asks, not
              // as it was when the page opened.
              isOnline: () => registry.get(NetworkManagerToken).isOnline,
              draft: formDraft(registry, 'ai_story_idea', 'smart-story'),
            }),
        ),
      ],
      // The one page here whose holder starts loading as soon as it is made. The promise is not
      // awaited, so the page can show the cubit while the load is still running.
      design: () => [
        provide(
          AiSlidePostCubitKey,
          () =>
            new AiSlidePostCubit({
              getAiSettings: registry.get(GetAiSettingsToken),
              updateAiSettings: registry.get(UpdateAiSettingsToken),
              uploadAiSettingsLogo: registry.get(UploadAiSettingsLogoToken),
              suggestCarouselPostTopics: registry.get(SuggestCarouselPostTopicsToken),
              getAiContentEligible: registry.get(GetAiContentEligibleToken),
              draft: formDraft(registry, AI_SLIDE_POST_DRAFT_FORM, 'design'),
              isOnline: () => registry.get(NetworkManagerToken).isOnline,
              logoFiles: slidePostLogoFiles(registry),
            }),
          { onCreate: (cubit) => void cubit.load() },
        ),
        provide(AiSlidePostServicesKey, () => slidePostServices(registry)),
        ...flowChecks(registry),
      ],
      'design/topics': (extra) => [
        ...(extra instanceof AiSlidePostCubit ? [lend(AiSlidePostCubitKey, extra)] : []),
        ...flowChecks(registry),
      ],
      'video-cover': () => [
        provide(
          AiVideoCoverCubitKey,
          () =>
            new AiVideoCoverCubit({
              picker: registry.get(ImagePickerServiceToken),
              pictures: pictures(),
              generateVideoCover: registry.get(GenerateVideoCoverToken),
              durationProbe: registry.get(MediaDurationProbeToken),
              videoOptimizer: videoUploadOptimizer(),
              store: registry.get(BlobStoreToken),
              draft: formDraft(registry, 'ai_video_cover', 'video-cover'),
            }),
        ),
      ],
      'media-transcript': () => [
        provide(
          AiMediaTranscriptCubitKey,
          () =>
            new AiMediaTranscriptCubit({
              picker: registry.get(ImagePickerServiceToken),
              uploadMediaTranscript: registry.get(UploadMediaTranscriptToken),
              generateMediaTranscript: registry.get(GenerateMediaTranscriptToken),
              getMediaTranscriptStatus: registry.get(GetMediaTranscriptStatusToken),
              durationProbe: registry.get(MediaDurationProbeToken),
              videoOptimizer: videoUploadOptimizer(),
              store: registry.get(BlobStoreToken),
              pollTimer: registry.get(AiStatusPollSchedulerToken),
              draft: formDraft(registry, 'ai_media_transcript', 'media-transcript'),
              isOnline: () => registry.get(NetworkManagerToken).isOnline,
            }),
        ),
      ],
    };
    // The object is stored as it is. Its functions close over `pages`, and through it over the one
    // shared video optimizer.
    registry.registerInstance(AiGeneratorRoutesToken, {
      // Builds a new list on each call, so two visits to a page do not share entries. Only
      // 'design/topics' looks at the extra; the others ignore it.
      holders: (page, route) => pages[page](route.extra),
      // The class test comes first because the extra can be anything, including undefined when the
      // page is opened without one, and `isClosed` can be read only after it. A closed cubit is
      // refused because its design page has already gone. The topics entry above tests the class
      // alone, so the closed case is decided here.
      acceptsTopicsExtra: (extra) => extra instanceof AiSlidePostCubit && !extra.isClosed,
    });
  },
};
/**
 * The feature manifest's loaders are read through `.default`, so the module has to stay the
 * default export.
 */
export default aiGeneratorsModule;
