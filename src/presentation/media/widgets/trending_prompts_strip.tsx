import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useCubitSelector, useProvided } from '../../../core/common/cubit_react';
import { provide, type ScopeEntry } from '../../../core/common/holder_scope';
import { DataStatus } from '../../../core/common/states';
import type { MediaCubit } from '../cubit/media_cubit';
import { MediaCubitKey } from '../tokens';
import { PromptsHorizontalSection } from './prompt_sections';

/**
 * The trending ready prompts of the media holder above it, for the tabs that show them (the
 * home tab's strip); its see-all action is the caller's.
 */
export function TrendingPromptsStrip({
  sourceTag,
  seeAllLabel,
  onSeeAll,
  spaceAbove,
  spaceBelow,
}: {
  readonly sourceTag: string;
  readonly seeAllLabel: string;
  readonly onSeeAll: () => void;
  readonly spaceAbove: number;
  readonly spaceBelow: number;
}) {
  const { t } = useTranslation();
  const row = useCubitSelector(
    useProvided(MediaCubitKey),
    // The holder starts its load right after it is made: its first state is a load to come, so
    // the strip stands (as placeholders) from its first frame and the tab below it never jumps.
    (state) => ({
      prompts: state.data.promptTrends,
      isLoading: state.status === DataStatus.loading || state.status === DataStatus.initial,
    }),
    (a, b) => a.prompts === b.prompts && a.isLoading === b.isLoading,
  );
  if (!row.isLoading && row.prompts.length === 0) return null;
  return (
    <div style={{ paddingTop: spaceAbove, paddingBottom: spaceBelow }} data-source={sourceTag}>
      <PromptsHorizontalSection
        title={t('trending_prompts')}
        prompts={row.prompts}
        isLoading={row.isLoading}
        seeAllLabel={seeAllLabel}
        onSeeAll={onSeeAll}
        testId="trending-prompts-strip"
      />
    </div>
  );
}

/** Read inside the media holder's scope: a pull on the tab loads the media feed again. */
function useRefreshMediaFeed(): () => void {
  const cubit = useProvided(MediaCubitKey);
  return () => cubit.getMediaData({ isRefresh: true });
}

/**
 * What a tab needs to show the trending prompts: its own media holder (made on first read, its
 * load started then), the strip, and the refresh its pull runs.
 */
export function mediaTrendingPrompts(createCubit: () => MediaCubit) {
  return {
    holders: (): readonly ScopeEntry<unknown>[] => [
      provide(MediaCubitKey, createCubit, { onCreate: (cubit) => cubit.getMediaData() }),
    ],
    Section: TrendingPromptsStrip,
    useRefreshMedia: useRefreshMediaFeed,
  };
}
