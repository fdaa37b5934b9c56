import type { FeatureModule } from '../../core/common/feature_modules';
import { provide } from '../../core/common/holder_scope';
import type { Registry } from '../../core/common/registry';
import { showAppToast } from '../../core/components/overlay/overlay_api';
import { AnalyticsServiceToken } from '../../core/services/analytics/tokens';
import { FirebaseTopicServiceToken } from '../../core/services/push/push_contracts';
import {
  GenerateAiContentToken,
  GenerateCarouselPostToken,
  GetAiContentStatusToken,
  GetCarouselPostStatusToken,
  GetStoryIdeaAgentStatusToken,
  SubmitAiContentFeedbackToken,
} from '../../domain/ai/usecases/tokens';
import { clipboard } from '../../platform/clipboard';
import { ensurePng } from '../../platform/image_codec';
import { downloadPicture, imageSaver } from '../../platform/image_saver';
import { instagramShare, telegramShare, WebShareSheet } from '../../platform/share';
import { AiContentResultCubit } from '../../presentation/ai/create/cubit/ai_content_result_cubit';
import {
  AiContentResultActionsKey,
  AiContentResultCubitKey,
  AiContentResultRouteHoldersToken,
} from '../../presentation/ai/create/tokens';
import { AiContentResultActions } from '../../presentation/ai/create/utilities/ai_content_result_actions';
import { AiContentResultLaunchArgs } from '../../presentation/ai/models/ai_creation_args';
import { AiStatusPollSchedulerToken } from '../../presentation/ai/shared/tokens';
import type { FeatureId } from '../feature_modules';
import { registerAiCreateFlowRows } from './ai_create_flow_rows';

/** The result screen's device services: pictures fetched without the app's token, the share sheet, the gallery. */
function resultActions(registry: Registry): AiContentResultActions {
  return new AiContentResultActions({
    fetchBytes: (url) => downloadPicture(url, (address, init) => fetch(address, init)).catch(() => undefined),
    toPng: (bytes) => ensurePng(bytes),
    instagram: instagramShare,
    telegram: telegramShare,
    shareSheet: new WebShareSheet(),
    imageSaver,
    clipboard,
    logEvent: (name, parameters) => void registry.get(AnalyticsServiceToken).logEvent(name, { parameters }),
    toast: (options) => showAppToast(options),
  });
}

/**
 * AI content creation: the content result page's holders, made for each visit from the route's
 * extra, hash and query.
 */
const aiCreateModule: FeatureModule<FeatureId> = {
  id: 'ai_create',
  requires: ['ai_data'],
  translations: 'ai_create',
  register(registry) {
    // The creation checks, shared with the hub: registered by whichever of the two loads first.
    registerAiCreateFlowRows(registry);
    registry.registerInstance(AiContentResultRouteHoldersToken, (route) => {
      const args = AiContentResultLaunchArgs.fromRoute(route.extra, route.params['requestHash'], route.query);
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
                topicService: () =>
                  registry.isRegistered(FirebaseTopicServiceToken)
                    ? registry.get(FirebaseTopicServiceToken)
                    : undefined,
                pollScheduler: registry.get(AiStatusPollSchedulerToken),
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
