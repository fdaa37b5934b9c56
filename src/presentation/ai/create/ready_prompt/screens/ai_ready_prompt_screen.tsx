/*
 * Draws the catalogue page in one of three bodies, chosen from the state of the catalogue's cubit:
 * a skeleton, an error with a retry, or the sections inside a pull-to-refresh. Data already loaded
 * outranks both loading and failure, so a refresh never blanks the page. The page passes no data
 * to the sections, and pulling reloads the cubit and then the hub.
 */
import { useCubitSelector, useProvided } from '../../../../../core/common/cubit_react';
import { useCatalogueTileServices } from '../../../../../core/components/catalogue_tile_scope';
import { PullToRefresh } from '../../../../../core/components/pull_to_refresh';
import { localizeErrorMessage } from '../../../../../core/error/api_error_messages';
import { useTranslation } from '../../../../../core/services/i18n/react_i18n';
import { useDidPop } from '../../../../../navigation/router_view';
import { AiErrorContent } from '../../../shared/widgets/ai_components';
import { AiScaffold } from '../../../shared/widgets/ai_scaffold';
import { AiReadyPromptCubitKey, AiReadyPromptHubKey } from '../../tokens';
import { AiReadyPromptAppBarActions } from '../widgets/ai_ready_prompt_app_bar_actions';
import {
  AiReadyPromptCategorySection,
  AiReadyPromptEmptySection,
  AiReadyPromptGridSection,
  AiReadyPromptPageSkeleton,
} from '../widgets/ai_ready_prompt_catalogue_sections';
import { READY_PROMPT_ACCENT } from '../widgets/ai_ready_prompt_item';

/** The ready-prompt catalogue: category chips over a two-column grid of prompt cards. */
export function AiReadyPromptScreen() {
  const { t } = useTranslation();
  const cubit = useProvided(AiReadyPromptCubitKey);
  const hub = useProvided(AiReadyPromptHubKey);
  const services = useCatalogueTileServices();
  useDidPop(() => services.logEvent('ai_ready_prompt_back_click', {}));
  // The message counts only while the status is 'error', so one left over from an earlier load
  // cannot bring up the error body.
  const view = useCubitSelector(cubit, (state) => ({
    hasData: state.hasData,
    isLoading: state.isLoading,
    error: state.dataStatus === 'error' ? state.errorMessage : undefined,
  }));

  let body;
  // Loading is tested before the error, so a retry that reports loading shows the skeleton even if
  // an error is still set.
  if (view.isLoading && !view.hasData) {
    body = (
      <div className="pb-[24px]">
        <AiReadyPromptPageSkeleton />
      </div>
    );
  } else if (view.error !== undefined && !view.hasData) {
    body = <AiErrorContent message={localizeErrorMessage(view.error)} onRetry={() => void cubit.load()} />;
  } else {
    // Also reached with no data when nothing is loading and no error message is set, so the
    // sections must cope with an empty catalogue.
    body = (
      <PullToRefresh
        onRefresh={async () => {
          // The two loads run one after the other: the hub starts once the catalogue's load has
          // settled, and would not start if that load rejected. The returned promise ends after
          // both.
          await cubit.load({ isRefresh: true });
          await hub.loadData({ isRefresh: true });
        }}
      >
        <div className="flex min-h-[calc(100dvh-var(--spacing-toolbar))] flex-col pb-[24px]">
          <AiReadyPromptCategorySection />
          <AiReadyPromptGridSection />
          <AiReadyPromptEmptySection />
        </div>
      </PullToRefresh>
    );
  }
  return (
    <AiScaffold
      path="/ai/ready-prompt"
      testId="ai-ready-prompt-screen"
      title={t('ai_hub_ready_prompt')}
      showBackButton
      glowColor={READY_PROMPT_ACCENT}
      actions={<AiReadyPromptAppBarActions showBookmarks />}
      body={body}
    />
  );
}
