/*
 * Registers the routes of AI content creation: the create-prompt form, the ready-prompt catalogue
 * and form, and the result page. Both forms are launched by a route extra, which a reload loses,
 * so their redirects run first and try to rebuild the launch from a stored draft named by a key in
 * the query. A rebuilt launch waits in a map private to the registration until the route's holders
 * take it out, once. Holders look up use cases and device services when a cubit is created, so the
 * rows they need must be registered by then. The result page reads its arguments from the address
 * and can clear the drafts of the form that sent the request.
 */
import type { FeatureModule } from '../../core/common/feature_modules';
import { provide } from '../../core/common/holder_scope';
import type { Registry } from '../../core/common/registry';
import { showAppToast } from '../../core/components/overlay/overlay_api';
import { AnalyticsServiceToken } from '../../core/services/analytics/tokens';
import { FirebaseTopicServiceToken } from '../../core/services/push/push_contracts';
import { AiPersonalTemplateDefaultStorageToken } from '../../data/ai/tokens';
import {
  GenerateAiBrandColorsToken,
  GenerateAiContentToken,
  GenerateCarouselPostToken,
  GetAiContentEligibleToken,
  GetAiContentProfileReadinessToken,
  GetAiContentStatusToken,
  GetAiPersonalTemplatesToken,
  GetAiReadyPromptTextToken,
  GetAiSettingsToken,
  GetCarouselPostStatusToken,
  GetStoryIdeaAgentStatusToken,
  SetAiPersonalTemplateDefaultToken,
  SubmitAiContentFeedbackToken,
  UploadReadyPromptReferenceImagesToken,
} from '../../domain/ai/tokens';
import { GetPromptCategoriesToken, GetPromptsToken } from '../../domain/media/tokens';
import { GenerateAiBrandColorsParam } from '../../domain/ai/params/settings_params';
import {
  FormDraftsToken,
  BlobStoreToken,
  ImageCodecToken,
  ImagePickerServiceToken,
  JalaliDatePickerToken,
  NetworkManagerToken,
} from '../../core/common/platform_tokens';
import { AiCreatePromptCubit } from '../../presentation/ai/create/cubit/ai_create_prompt_cubit';
import { aiBrandLogoPicker } from './ai_upload_files';
import { AiNewsCreateFlow } from '../../presentation/ai/create/utilities/ai_news_create_flow';
import { AiCubitToken, AiPendingCreatePromptSettingsToken } from '../../presentation/ai/hub/tokens';
import { ensurePng } from '../../platform/image_codec';
import { ReferenceImageOptimizerToken } from '../../core/media/tokens';
import { downloadPicture } from '../../platform/image_saver';
import {
  ClipboardServiceToken,
  ImageSaverToken,
  InstagramShareToken,
  SystemShareSheetToken,
  TelegramShareToken,
} from '../../core/common/platform_tokens';
import { AiContentResultCubit } from '../../presentation/ai/create/cubit/ai_content_result_cubit';
import {
  AiContentResultActionsKey,
  AiContentResultCubitKey,
  AiContentResultRouteHoldersToken,
  AiCreatePromptCubitKey,
  AiCreatePromptRouteToken,
  AiCreatePromptServicesKey,
  AiReadyPromptCreateCubitKey,
  AiReadyPromptCubitKey,
  AiReadyPromptHubKey,
  AiReadyPromptRoutesToken,
  type AiCreatePromptServices,
  type AiReadyPromptRoutes,
} from '../../presentation/ai/create/tokens';
import {
  AiReadyPromptCreateCubit,
  deviceReferenceImages,
} from '../../presentation/ai/create/ready_prompt/cubit/ai_ready_prompt_create_cubit';
import { AiReadyPromptCubit } from '../../presentation/ai/create/ready_prompt/cubit/ai_ready_prompt_cubit';
import {
  AiReadyPromptLaunchArgs,
  AiReadyPromptListArgs,
} from '../../presentation/ai/create/ready_prompt/models/ai_ready_prompt_args';
import { AiContentResultActions } from '../../presentation/ai/create/utilities/ai_content_result_actions';
import {
  AiContentResultLaunchArgs,
  AiCreatePromptArgs,
} from '../../presentation/ai/shared/models/ai_creation_args';
import { AiStatusPollSchedulerToken } from '../../presentation/ai/shared/tokens';
import type { FeatureId } from '../feature_modules';
import { registerAiCreateFlowRows } from './ai_create_flow_rows';
import { formDraftSlot } from './ai_form_draft_slots';
import { tr } from '../../core/services/localization';
import type { RouteState } from '../../navigation/route_state';
import {
  parseAiCreatePromptDraft,
  type FormDraftSlot,
} from '../../presentation/ai/create/models/ai_create_prompt_draft';
import {
  CREATE_PROMPT_LAUNCH_QUERY,
  aiCreatePromptLaunchKey,
} from '../../presentation/ai/create/models/ai_create_prompt_launch';
import {
  AI_CREATE_PROMPT_DRAFT_FORM,
  AI_READY_PROMPT_DRAFT_FORM,
  SENT_FROM_QUERY,
  sentFromForm,
} from '../../presentation/ai/create/models/ai_form_send_origin';
import {
  parseAiReadyPromptDraft,
  READY_PROMPT_LAUNCH_QUERY,
  readyPromptDraftOf,
  readyPromptLaunchKey,
} from '../../presentation/ai/create/ready_prompt/models/ai_ready_prompt_draft';
import type { ReadyPromptDraftValue } from '../../presentation/ai/create/ready_prompt/cubit/ai_ready_prompt_create_cubit';
import type { PromptEntity } from '../../domain/media/entities/prompt_entity';

/** The result screen's device services: pictures fetched without the app's token, the share sheet, the gallery. */
function resultActions(registry: Registry): AiContentResultActions {
  const codec = registry.get(ImageCodecToken);
  return new AiContentResultActions({
    // A download that fails yields undefined instead of a rejection, so the actions have to handle
    // a missing picture as an ordinary result.
    fetchBytes: (url) => downloadPicture(url, (address, init) => fetch(address, init)).catch(() => undefined),
    toPng: (bytes) => ensurePng(bytes, codec),
    instagram: registry.get(InstagramShareToken),
    telegram: registry.get(TelegramShareToken),
    shareSheet: registry.get(SystemShareSheetToken),
    imageSaver: registry.get(ImageSaverToken),
    clipboard: registry.get(ClipboardServiceToken),
    // Analytics is looked up per event and its promise is not awaited, so logging never delays a
    // share or a save.
    logEvent: (name, parameters) => void registry.get(AnalyticsServiceToken).logEvent(name, { parameters }),
    toast: (options) => showAppToast(options),
  });
}

/** What the create-prompt form's editors need beyond its holder. */
function createPromptServices(registry: Registry): AiCreatePromptServices {
  return {
    brandLogoPicker: aiBrandLogoPicker(registry),
    // The use case is looked up on each request for colours, whereas the logo picker and date
    // picker are resolved once, when the services are made.
    generateColors: (primaryColor) =>
      registry.get(GenerateAiBrandColorsToken).call(new GenerateAiBrandColorsParam(primaryColor)),
    datePicker: registry.get(JalaliDatePickerToken),
  };
}

/** The ready-prompt form's drafts for one prompt: the prompt itself is kept with them. */
function readyPromptDraft(registry: Registry, prompt: PromptEntity): FormDraftSlot<ReadyPromptDraftValue> {
  // The slot is filed under a key derived from the prompt. `launchRedirect` derives the same key
  // from the stored prompt to confirm a match, so both places must go on using
  // `readyPromptLaunchKey`.
  const slot = formDraftSlot(registry, AI_READY_PROMPT_DRAFT_FORM, readyPromptLaunchKey(prompt), (value) =>
    parseAiReadyPromptDraft(value, registry.get(BlobStoreToken)),
  );
  return {
    read: () => slot.read(),
    // The form hands over only its description and images. The prompt is added here because after
    // a reload the draft is the one place the prompt can be recovered from; without it
    // `launchRedirect` could not reopen the form.
    keep: (draft) =>
      slot.keep(
        readyPromptDraftOf(prompt, draft.userDescription, draft.images, registry.get(BlobStoreToken)),
      ),
    clear: () => slot.clear(),
  };
}

/** The ready prompts' pages: the catalogue over the media library's use cases, and the form. */
function readyPromptRoutes(registry: Registry): AiReadyPromptRoutes {
  // Prompts a reload or a sign-in brought back from their drafts, for the form's holders to take.
  const restored = new Map<string, PromptEntity>();
  // A query entry counts only when it is a string; anything else is treated as no launch key.
  const launchOf = (route: RouteState) => {
    const launch = route.query[READY_PROMPT_LAUNCH_QUERY];
    return typeof launch === 'string' ? launch : undefined;
  };
  return {
    // Loading starts when the cubit is created and is not awaited, so the catalogue opens before
    // its prompts arrive. The hub is read from an enclosing scope, which means these holders need
    // the tab shell's scope above them.
    catalogueHolders: () => [
      provide(
        AiReadyPromptCubitKey,
        () =>
          new AiReadyPromptCubit({
            getPrompts: registry.get(GetPromptsToken),
            getPromptCategories: registry.get(GetPromptCategoriesToken),
          }),
        { onCreate: (cubit) => void cubit.load() },
      ),
      // The hub's holder the tab's shell keeps, for the catalogue's pull.
      provide(AiReadyPromptHubKey, (read) => read(AiCubitToken), { lent: true }),
    ],
    // The prompt in the route's extra wins; the restored one is used only when the extra has none.
    // For example, a tap in the catalogue passes the prompt directly, while a reload arrives
    // without it and relies on `launchRedirect` having put it in the map.
    createHolders: (route) => {
      const launch = launchOf(route);
      const prompt =
        AiReadyPromptLaunchArgs.fromExtra(route.extra)?.prompt ??
        (launch === undefined ? undefined : restored.get(launch));
      // Removed even when the extra supplied the prompt, so an old entry can't serve a later
      // visit. The prompt is already in a local by now, and the cubit's creation uses that local,
      // not the map.
      if (launch !== undefined) restored.delete(launch);
      // With no prompt there is nothing to build a form from, so the route gets no holders, and
      // reading the form's key there would find none.
      if (!prompt) return [];
      return [
        provide(
          AiReadyPromptCreateCubitKey,
          () =>
            new AiReadyPromptCreateCubit(
              {
                imagePicker: registry.get(ImagePickerServiceToken),
                getAiContentProfileReadiness: registry.get(GetAiContentProfileReadinessToken),
                getAiReadyPromptText: registry.get(GetAiReadyPromptTextToken),
                uploadReadyPromptReferenceImages: registry.get(UploadReadyPromptReferenceImagesToken),
                referenceImages: deviceReferenceImages(
                  registry.get(BlobStoreToken),
                  registry.get(ReferenceImageOptimizerToken),
                ),
                draft: readyPromptDraft(registry, prompt),
              },
              prompt,
            ),
          { onCreate: (cubit) => void cubit.initialize() },
        ),
      ];
    },
    acceptsLaunchExtra: (extra) => AiReadyPromptLaunchArgs.fromExtra(extra) !== undefined,
    // Returns undefined to let the route open, or a path to send the user to instead. It must
    // finish before `createHolders` runs, because that method is synchronous and can't read the
    // draft itself.
    launchRedirect: async (route) => {
      if (AiReadyPromptLaunchArgs.fromExtra(route.extra)) return undefined;
      const launch = launchOf(route);
      const draft = launch
        ? await formDraftSlot(registry, AI_READY_PROMPT_DRAFT_FORM, launch, (value) =>
            parseAiReadyPromptDraft(value, registry.get(BlobStoreToken)),
          ).read()
        : undefined;
      // The key is computed again from the stored prompt and must equal the one in the address. A
      // draft whose prompt no longer gives that key is refused, so the form can't open on a
      // different prompt from the one the address names.
      if (launch && draft && readyPromptLaunchKey(draft.prompt) === launch) {
        restored.set(launch, draft.prompt);
        return undefined;
      }
      // The user is told why the form did not open before being returned to the catalogue.
      showAppToast({ type: 'error', title: tr('ai_create_prompt_launch_lost') });
      return '/ai/ready-prompt';
    },
    acceptsListExtra: (extra) => AiReadyPromptListArgs.fromExtra(extra) !== undefined,
  };
}

/**
 * AI content creation: the create-prompt form's holders (made once per visit from the route's
 * extra and the settings its opener left) and the content result page's, made for each visit
 * from the route's extra, hash and query.
 */
const aiCreateModule: FeatureModule<FeatureId> = {
  id: 'ai_create',
  // The form edits its fields in the settings sheets, whose texts and picker rows are the settings module's.
  requires: ['ai_data', 'ai_settings'],
  translations: 'ai_create',
  // Only the flow rows are guarded against a second registration; the map of restored launches
  // below is created anew with each call and shared by the redirect and the holders through
  // closure.
  register(registry) {
    // The creation checks, shared with the hub: registered by whichever of the two loads first.
    registerAiCreateFlowRows(registry);
    // One test decides for the opener, the redirect and the holders. An extra is acceptable when
    // the arguments parsed from it carry a valid source id, so a missing extra fails here instead
    // of throwing.
    const acceptsExtra = (extra: unknown) =>
      AiNewsCreateFlow.isValidSourceId(AiCreatePromptArgs.fromExtra(extra).sourceId);
    // Launches a reload or a sign-in brought back from their drafts, for the holders to take.
    const restoredLaunches = new Map<string, AiCreatePromptArgs>();
    // Same rule as for ready prompts, under this form's own query name: only a string counts as a
    // key.
    const launchOf = (route: RouteState) => {
      const launch = route.query[CREATE_PROMPT_LAUNCH_QUERY];
      return typeof launch === 'string' ? launch : undefined;
    };
    registry.registerInstance(AiCreatePromptRouteToken, {
      acceptsExtra,
      // An acceptable extra opens the form at once, without touching the draft store. Otherwise
      // the draft is read for the key in the address and the account signed in at that moment, so
      // a draft kept for another account is not asked for.
      redirect: async (route) => {
        if (acceptsExtra(route.extra)) return undefined;
        const launch = launchOf(route);
        const draft = launch
          ? await formDraftSlot(
              registry,
              AI_CREATE_PROMPT_DRAFT_FORM,
              launch,
              parseAiCreatePromptDraft,
            ).read()
          : undefined;
        const args = draft && AiCreatePromptArgs.fromExtra(draft.launch);
        // The stored launch has to pass the same test as a live extra and produce the key in the
        // address. Dropping the first check would let an item without a usable id through;
        // dropping the second could open another item's form.
        if (launch && args && acceptsExtra(draft.launch) && aiCreatePromptLaunchKey(args) === launch) {
          // Stored before the route is allowed to open, since the holders look for it straight
          // afterwards.
          restoredLaunches.set(launch, args);
          return undefined;
        }
        showAppToast({ type: 'error', title: tr('ai_create_prompt_launch_lost') });
        return '/ai';
      },
      // Settles the arguments now and creates the cubit later. With a good extra the restored
      // launch is ignored; on a reload the extra fails the test and the restored launch is used;
      // with neither, the arguments are whatever `fromExtra` makes of the extra.
      holders: (route) => {
        const launch = launchOf(route);
        const restored = launch === undefined ? undefined : restoredLaunches.get(launch);
        const args =
          !acceptsExtra(route.extra) && restored ? restored : AiCreatePromptArgs.fromExtra(route.extra);
        // Taken out once read, so the next visit under the same key has to go through the redirect
        // again.
        if (launch !== undefined) restoredLaunches.delete(launch);
        // The draft slot is keyed from the arguments, not from the query, so drafts are kept even
        // when the route was opened without a launch key.
        return [
          provide(
            AiCreatePromptCubitKey,
            () =>
              new AiCreatePromptCubit(
                {
                  getAiSettings: registry.get(GetAiSettingsToken),
                  getAiPersonalTemplates: registry.get(GetAiPersonalTemplatesToken),
                  setAiPersonalTemplateDefault: registry.get(SetAiPersonalTemplateDefaultToken),
                  getAiContentProfileReadiness: registry.get(GetAiContentProfileReadinessToken),
                  getAiContentEligible: registry.get(GetAiContentEligibleToken),
                  defaultDesignStorage: registry.get(AiPersonalTemplateDefaultStorageToken),
                  draft: formDraftSlot(
                    registry,
                    AI_CREATE_PROMPT_DRAFT_FORM,
                    aiCreatePromptLaunchKey(args),
                    parseAiCreatePromptDraft,
                  ),
                },
                args,
                // Taken once: a later form asks the back end instead of showing a copy that aged.
                registry.get(AiPendingCreatePromptSettingsToken).take(),
              ),
            { onCreate: (cubit) => void cubit.load() },
          ),
          provide(AiCreatePromptServicesKey, () => createPromptServices(registry)),
        ];
      },
    });
    registry.registerInstance(AiReadyPromptRoutesToken, readyPromptRoutes(registry));
    // The arguments are parsed when the route asks for holders, and the closures below keep them.
    // For `/ai-content-result/cp_1?source=news` they carry the hash `cp_1` and the source kind
    // `news`, with no extra needed, so a reload still finds its result.
    registry.registerInstance(AiContentResultRouteHoldersToken, (route) => {
      const args = AiContentResultLaunchArgs.fromRoute(route.extra, route.params['requestHash'], route.query);
      // Undefined when the query does not name a sending form; the draft clean-up further down is
      // then left out.
      const origin = sentFromForm(route.query[SENT_FROM_QUERY]);
      return [
        provide(
          AiContentResultCubitKey,
          () =>
            new AiContentResultCubit(
              {
                getAiContentStatus: registry.get(GetAiContentStatusToken),
                getCarouselPostStatus: registry.get(GetCarouselPostStatusToken),
                getStoryIdeaAgentStatus: registry.get(GetStoryIdeaAgentStatusToken),
                generateAiContent: registry.get(GenerateAiContentToken),
                generateCarouselPost: registry.get(GenerateCarouselPostToken),
                submitAiContentFeedback: registry.get(SubmitAiContentFeedbackToken),
                // Passed as a function so the push service is looked up when it is wanted, and a
                // registry without that row gives undefined instead of failing the page.
                topicService: () =>
                  registry.isRegistered(FirebaseTopicServiceToken)
                    ? registry.get(FirebaseTopicServiceToken)
                    : undefined,
                pollScheduler: registry.get(AiStatusPollSchedulerToken),
                ...(origin && registry.isRegistered(FormDraftsToken)
                  ? {
                      // Drafts last until the request is known to have arrived, so a send that
                      // fails can still be taken up again from the form. The clean-up names the
                      // form alone, not a launch, and its failure is swallowed because the result
                      // page does not depend on it.
                      onRequestReached: () =>
                        void registry
                          .get(FormDraftsToken)
                          .clear(origin.form)
                          .catch(() => {}),
                    }
                  : {}),
                ...(registry.isRegistered(NetworkManagerToken)
                  ? { network: registry.get(NetworkManagerToken) }
                  : {}),
              },
              args,
            ),
          { onCreate: (cubit) => cubit.start() },
        ),
        provide(AiContentResultActionsKey, () => resultActions(registry)),
      ];
    });
  },
};
export default aiCreateModule;
