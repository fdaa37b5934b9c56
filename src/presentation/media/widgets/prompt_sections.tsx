import type { ReactNode } from 'react';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useCubitSelector, useProvided } from '../../../core/common/cubit_react';
import { DataStatus } from '../../../core/common/states';
import { FrozenCrownIcon } from '../../../core/components/app_icons';
import { useCatalogueTileServices } from '../../../core/components/catalogue_tile_scope';
import { DataSection } from '../../../core/components/data_section';
import { PromptItem } from '../../shared/widgets/prompt_item';
import type { PromptEntity } from '../../../domain/media/entities/prompt_entity';
import type { MediaState } from '../cubit/media_state';
import { MediaCubitToken } from '../tokens';

export const PROMPT_ROW_HEIGHT = 213;
const SKELETON_RATIO = 9 / 16;
/** A row shows this many prompts; the rest are behind its see-more action. */
export const PROMPT_ROW_CAP = 10;

/** The prompts of the free list that are premium ones given away for now, in their order. */
export function frozenPrompts(free: readonly PromptEntity[]): PromptEntity[] {
  return free.filter((prompt) => prompt.isPremium && prompt.isFree);
}

interface RowSlice {
  readonly prompts: readonly PromptEntity[];
  readonly isLoading: boolean;
}

/** Redraws a row only for a new list or a new status, not for every media state. */
function useMediaSlice<T>(select: (state: MediaState) => T, same: (a: T, b: T) => boolean): T {
  return useCubitSelector(useProvided(MediaCubitToken), select, same);
}

const sameRow = (a: RowSlice, b: RowSlice) => a.prompts === b.prompts && a.isLoading === b.isLoading;

/** Opens the whole list of a row; an empty row opens nothing. */
export function useOpenPromptsScreen(): (
  prompts: readonly PromptEntity[],
  source: string,
  title: string,
) => void {
  const services = useCatalogueTileServices();
  return (prompts, source, title) => {
    if (prompts.length === 0) return;
    services.logEvent('prompts_view_all_click', { source, count: String(prompts.length) });
    services.push('/media/prompts', { title, prompts });
  };
}

/**
 * One horizontal row of ready prompts, each tile at its prompt's own shape: the first ten, six
 * placeholders while the list is empty, nothing once loaded empty. The see-more action and tile
 * are offered for a longer row that names its label and either its analytics source (they open
 * the whole row) or an action of its own.
 */
export function PromptsHorizontalSection({
  title,
  prompts,
  isLoading,
  seeAllLabel,
  analyticsSource,
  onSeeAll,
  titleColor,
  titleIcon,
  testId,
}: {
  title: string;
  prompts: readonly PromptEntity[];
  isLoading: boolean;
  seeAllLabel?: string;
  analyticsSource?: string;
  onSeeAll?: () => void;
  titleColor?: string;
  titleIcon?: ReactNode;
  testId: string;
}) {
  const open = useOpenPromptsScreen();
  if (!isLoading && prompts.length === 0) return null;
  const seeAllFrom = (via: string): (() => void) | undefined => {
    if (seeAllLabel === undefined) return undefined;
    if (onSeeAll) return onSeeAll;
    return analyticsSource === undefined
      ? undefined
      : () => open(prompts, `${analyticsSource}_${via}`, title);
  };
  const fromHeader = seeAllFrom('header');
  const fromMoreTile = seeAllFrom('more_item');
  return (
    <DataSection
      title={title}
      titleColor={titleColor}
      titleIcon={titleIcon}
      isLoading={isLoading}
      items={prompts}
      height={PROMPT_ROW_HEIGHT}
      tileRatio={SKELETON_RATIO}
      itemRatio={(prompt) => prompt.aspectRatio}
      itemBuilder={(prompt) => <PromptItem prompt={prompt} />}
      skeletonBuilder={() => <PromptItem />}
      itemKey={(prompt) => prompt.id}
      onTitleAction={fromHeader}
      moreText={fromMoreTile ? seeAllLabel : undefined}
      onMoreAction={fromMoreTile}
      cap={PROMPT_ROW_CAP}
      testId={testId}
    />
  );
}

export function TrendingPromptsSection() {
  const { t } = useTranslation();
  const row = useMediaSlice(
    (state): RowSlice => ({
      prompts: state.data.promptTrends,
      isLoading: state.status === DataStatus.loading,
    }),
    sameRow,
  );
  return (
    <PromptsHorizontalSection
      title={t('trending_prompts')}
      prompts={row.prompts}
      isLoading={row.isLoading}
      seeAllLabel={t('see_all_trending_prompts')}
      analyticsSource="trending"
      testId="trending-prompts"
    />
  );
}

/** Premium prompts given away for a while, on a band of their own; at most ten, no see-more. */
export function FrozenPromptsSection() {
  const { t } = useTranslation();
  const row = useMediaSlice(
    (state) => ({ free: state.data.promptFree, isLoading: state.status === DataStatus.loading }),
    (a, b) => a.free === b.free && a.isLoading === b.isLoading,
  );
  const prompts = frozenPrompts(row.free);
  if (!row.isLoading && prompts.length === 0) return null;
  return (
    <div className="mt-[16px] py-[12px]" data-testid="limited-free-band" style={BAND_STYLE}>
      <PromptsHorizontalSection
        title={t('limited_free')}
        titleColor={BAND_TITLE_COLOR}
        titleIcon={<FrozenCrownIcon size={24} />}
        prompts={prompts}
        isLoading={row.isLoading}
        testId="limited-free-prompts"
      />
    </div>
  );
}

export function AllPromptsSection() {
  const { t } = useTranslation();
  const row = useMediaSlice(
    (state) => ({
      prompts: state.data.prompts,
      free: state.data.promptFree,
      isLoading: state.status === DataStatus.loading,
    }),
    (a, b) => a.prompts === b.prompts && a.free === b.free && a.isLoading === b.isLoading,
  );
  const gapAbove = row.isLoading || frozenPrompts(row.free).length > 0;
  return (
    <div className={gapAbove ? 'pt-[16px]' : ''} data-testid="all-prompts-box">
      <PromptsHorizontalSection
        title={t('all_prompts')}
        prompts={row.prompts}
        isLoading={row.isLoading}
        seeAllLabel={t('see_all_prompts')}
        analyticsSource="all_prompts"
        testId="all-prompts"
      />
    </div>
  );
}

const BAND_TITLE_COLOR = 'light-dark(#7a4a00, var(--palette-gold))';
// A soft gold under a faint diagonal lattice, quiet on either theme's background.
const BAND_STYLE = {
  backgroundColor: 'color-mix(in srgb, var(--palette-gold) 14%, var(--palette-background))',
  backgroundImage:
    "url(\"data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='28' height='28'%3E%3Cpath d='M0 14 14 0l14 14-14 14Z' fill='none' stroke='%23e8b34a' stroke-opacity='.28' stroke-width='1.2'/%3E%3C/svg%3E\")",
  backgroundSize: '28px 28px',
} as const;
