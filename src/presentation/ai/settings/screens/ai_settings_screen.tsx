/*
 * Draws the settings hub from a single cubit's state, choosing between a shimmer, a failure view
 * and the content. The screen does not start the first load itself; it calls load() only from the
 * retry button. Once there is an answer, the header, the banner of missing fields and the menu
 * rows are all derived from the same state snapshot, so they change together. Navigation and
 * analytics are passed into the rows as callbacks.
 */
import { useCubitState, useProvided } from '../../../../core/common/cubit_react';
import { useCatalogueTileServices } from '../../../../core/components/catalogue_tile_scope';
import { LoadFailureView } from '../../../../core/components/load_failure_view';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import { useDidPop, useRouter } from '../../../../navigation/router_view';
import { AiScaffold } from '../../shared/widgets/ai_scaffold';
import { AiSettingsHubCubitKey } from '../tokens';
import { AiSettingsHelpers } from '../utilities/ai_settings_helpers';
import {
  AiSettingsContentList,
  AiSettingsHubShimmer,
  AiSettingsRequiredBanner,
} from '../widgets/ai_settings_common';
import {
  AiSettingsInstagramProfileBanner,
  AiSettingsMenuCard,
  AiSettingsProfileHeader,
} from '../widgets/ai_settings_hub_widgets';

/** The settings area's entry: whose settings, what is missing, the Instagram fill and the sections. */
export function AiSettingsScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const services = useCatalogueTileServices();
  const hubCubit = useProvided(AiSettingsHubCubitKey);
  const hub = useCubitState(hubCubit);
  useDidPop(() => services.logEvent('ai_settings_back_click', {}));

  let body;
  // Loading is tested before failure, so whenever the state reports loading the shimmer wins, even
  // if an earlier attempt failed.
  if (hub.isLoading) {
    body = <AiSettingsHubShimmer />;
  } else if (hub.hasFailedFirstLoad) {
    // With no answer yet every value would read "not set": tell the failure instead.
    body = <LoadFailureView message={hub.errorMessage} onRetry={() => void hubCubit.load()} />;
  } else {
    // The required banner depends on hub.isComplete, while the fields it names come from
    // missingRequiredFields. The Instagram banner is shown in either case.
    body = (
      <AiSettingsContentList testId="ai-settings-hub">
        <AiSettingsProfileHeader
          displayName={AiSettingsHelpers.displayName(hub.data.firstName, hub.data.lastName, t)}
          phone={hub.data.phone}
          logoUrl={hub.data.brandLogoUrl}
        />
        {!hub.isComplete && <AiSettingsRequiredBanner missingFields={hub.missingRequiredFields} />}
        <AiSettingsInstagramProfileBanner
          onTap={() => {
            services.logEvent('ai_settings_instagram_profile_banner_click', {});
            // Pushed on top rather than replacing the hub, so going back returns here.
            void router.push('/ai-settings/instagram-profile-completion');
          }}
        />
        <AiSettingsMenuCard
          rows={AiSettingsHelpers.mainMenuItems(hub, t, router, (name, parameters) =>
            services.logEvent(name, parameters),
          )}
        />
      </AiSettingsContentList>
    );
  }
  return (
    <AiScaffold
      path="/ai-settings"
      testId="ai-settings-screen"
      title={t('ai_settings')}
      showBackButton
      // Opened on its own (a reload, a link) there is nothing beneath: back leads to the AI tab.
      onBack={() => void (router.canPop() ? router.pop() : router.go('/ai'))}
      body={body}
    />
  );
}
