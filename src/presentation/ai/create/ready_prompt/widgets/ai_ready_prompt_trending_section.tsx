import { useDeferredValue, type ReactNode } from 'react';
import { useCubitSelector, useProvided } from '../../../../../core/common/cubit_react';
import { provide, type ScopeEntry } from '../../../../../core/common/holder_scope';
import { DataStatus } from '../../../../../core/common/states/data_status';
import { useCatalogueTileServices } from '../../../../../core/components/catalogue_tile_scope';
import { HorizontalList } from '../../../../../core/components/horizontal_list';
import { paletteColor, withOpacity } from '../../../../../core/components/palette_color';
import { useTranslation } from '../../../../../core/services/i18n/react_i18n';
import type { PromptEntity } from '../../../../../domain/media/entities/prompt_entity';
import { AiShimmer } from '../../../shared/widgets/ai_shimmer';
import { AiPressable } from '../../../shared/widgets/ai_components';
import { AiIcons } from '../../../shared/widgets/ai_icons';
import { AiStyles } from '../../../shared/widgets/ai_styles';
import { AiReadyPromptListArgs } from '../models/ai_ready_prompt_args';
import { drawnAspectRatio } from '../utilities/ai_ready_prompt_shape';
import { AiReadyPromptMediaFeedKey, type AiReadyPromptMediaFeed } from '../../tokens';
import { AiReadyPromptItem, READY_PROMPT_ACCENT } from './ai_ready_prompt_item';
import { AiReadyPromptIcons } from './ai_ready_prompt_icons';

const STRIP_HEIGHT = 213;
const STRIP_CAP = 10;
const PLACEHOLDERS = 4;
const MORE_RATIO = 9 / 16;

/** Opens the list screen with the whole list; an empty list opens nothing. */
export function useOpenAiReadyPromptsList(): (
  prompts: readonly PromptEntity[],
  source: string,
  title: string,
) => void {
  const services = useCatalogueTileServices();
  return (prompts, source, title) => {
    if (prompts.length === 0) return;
    services.logEvent('ai_ready_prompts_view_all_click', { source, count: String(prompts.length) });
    services.push('/ai/ready-prompt/list', new AiReadyPromptListArgs(title, prompts).toExtra());
  };
}

/** Where a strip takes its prompts from; every host passes the media home's trending ones. */
export type AiReadyPromptDataSource = 'media';

export interface AiReadyPromptTrendingSectionProps {
  /** The base of the see-all event's `source`. */
  readonly analyticsSource: string;
  readonly dataSource: AiReadyPromptDataSource;
  /** The header action's and the more card's label; "see all trending prompts" without one. */
  readonly seeAllLabel?: string | undefined;
  /** Without one, see-all opens the list screen with the whole trending list. */
  readonly onSeeAll?: (() => void) | undefined;
  readonly topSpacing: number;
  readonly bottomSpacing: number;
}

function MoreCard({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <AiPressable
      testId="ai-ready-prompt-more"
      label={label}
      className="flex w-full flex-col items-center justify-center gap-[10px] rounded-[16px] px-[10px]"
      style={{
        aspectRatio: String(MORE_RATIO),
        background: withOpacity(READY_PROMPT_ACCENT, 14),
        border: `1px solid ${withOpacity(READY_PROMPT_ACCENT, 28)}`,
      }}
      onTap={onTap}
    >
      <span
        className="grid size-[40px] place-items-center rounded-full text-white"
        style={{ background: READY_PROMPT_ACCENT }}
      >
        <AiReadyPromptIcons.more size={20} />
      </span>
      <span
        className="line-clamp-3 text-center"
        style={AiStyles.captionBold(AiStyles.hueText(READY_PROMPT_ACCENT))}
      >
        {label}
      </span>
    </AiPressable>
  );
}

/**
 * The AI look's section header, the title kept whole on a narrow phone: the see-all label gives
 * way first, onto a second line rather than under an ellipsis.
 */
function StripHeader({
  title,
  actionLabel,
  onAction,
}: {
  title: string;
  actionLabel: string;
  onAction: (() => void) | undefined;
}) {
  return (
    <div className="flex items-center gap-[10px] px-[16px]" data-testid="ai-ready-prompt-trending-header">
      <span
        className="grid size-[32px] shrink-0 place-items-center rounded-[8px]"
        style={{
          color: AiStyles.accent,
          background: `linear-gradient(to right, ${paletteColor('accent', 35)}, ${paletteColor('accent', 8)})`,
        }}
      >
        <AiIcons.flame size={16} />
      </span>
      <h2
        className="m-0 max-w-[70%] shrink-0 truncate"
        style={{ ...AiStyles.appBarTitle(), fontWeight: 700 }}
      >
        {title}
      </h2>
      <span className="min-w-0 flex-1" />
      {onAction && (
        <button
          type="button"
          onClick={onAction}
          className="flex min-h-[44px] min-w-0 cursor-pointer items-center gap-[2px] bg-transparent p-0"
          style={{ color: AiStyles.accent }}
        >
          <span className="line-clamp-2 text-start" style={AiStyles.captionBold(AiStyles.accentText)}>
            {actionLabel}
          </span>
          <AiIcons.forward size={12} />
        </button>
      )}
    </div>
  );
}

interface StripView {
  readonly prompts: readonly PromptEntity[];
  readonly isLoading: boolean;
}

/**
 * The trending ready prompts of the media home above it, ten at most, then a card that opens
 * them all; four shimmering cards while they load. Nothing once loaded without any.
 */
export function AiReadyPromptTrendingSection({
  analyticsSource,
  seeAllLabel,
  onSeeAll,
  topSpacing,
  bottomSpacing,
}: AiReadyPromptTrendingSectionProps) {
  const { t } = useTranslation();
  const open = useOpenAiReadyPromptsList();
  // Drawn in a transition, which React renders in slices, when the prompts arrive.
  const view = useDeferredValue(
    useCubitSelector(
      useProvided(AiReadyPromptMediaFeedKey),
      // The holder starts its load right after it is made: its first state is a load to come, so
      // the strip stands (as placeholders) from its first frame and the tab below it never jumps.
      (state): StripView => ({
        prompts: state.data.promptTrends,
        isLoading: state.status === DataStatus.loading || state.status === DataStatus.initial,
      }),
      (a, b) => a.prompts === b.prompts && a.isLoading === b.isLoading,
    ),
  );
  const { prompts, isLoading } = view;
  if (!isLoading && prompts.length === 0) return null;

  const title = t('trending_prompts');
  const label = seeAllLabel ?? t('see_all_trending_prompts');
  const visible = prompts.length > STRIP_CAP ? prompts.slice(0, STRIP_CAP) : prompts;
  const offersSeeAll = onSeeAll !== undefined || prompts.length > STRIP_CAP;
  const moreCard = offersSeeAll && prompts.length > 0;
  const placeholders = isLoading && prompts.length === 0;
  const seeAll = (via: string) => () =>
    onSeeAll ? onSeeAll() : open(prompts, `${analyticsSource}_${via}`, title);
  const count = placeholders ? PLACEHOLDERS : visible.length + (moreCard ? 1 : 0);

  const card = (key: string | number, ratio: number, child: ReactNode) => (
    <div key={key} className="shrink-0" style={{ width: STRIP_HEIGHT * ratio, height: STRIP_HEIGHT }}>
      {child}
    </div>
  );
  const list = (
    <HorizontalList
      height={STRIP_HEIGHT}
      itemCount={count}
      padding="0 16px"
      separatorBuilder={(index) => <span key={`gap-${index}`} className="w-[12px] shrink-0" />}
      itemBuilder={(index) => {
        if (placeholders) return card(`placeholder-${index}`, MORE_RATIO, <AiReadyPromptItem />);
        const prompt = visible[index];
        if (prompt) return card(prompt.id, drawnAspectRatio(prompt), <AiReadyPromptItem prompt={prompt} />);
        return card('more', MORE_RATIO, <MoreCard label={label} onTap={seeAll('more_item')} />);
      }}
    />
  );
  return (
    <section
      data-testid="ai-ready-prompt-trending"
      data-source={analyticsSource}
      data-loading={placeholders || undefined}
      style={{
        paddingTop: topSpacing > 0 ? topSpacing : 0,
        paddingBottom: bottomSpacing > 0 ? bottomSpacing : 0,
      }}
    >
      <StripHeader title={title} actionLabel={label} onAction={offersSeeAll ? seeAll('header') : undefined} />
      <div className="h-[12px]" />
      {placeholders ? <AiShimmer testId="ai-ready-prompt-trending-placeholders">{list}</AiShimmer> : list}
    </section>
  );
}

/** Read inside the section's holders: a pull on the page loads the media home again. */
function useRefreshMediaFeed(): () => void {
  const feed = useProvided(AiReadyPromptMediaFeedKey);
  return () => feed.getMediaData({ isRefresh: true });
}

/**
 * What a tab needs to show the trending ready prompts: its own media home holder (made on first
 * read, its load started then), the section, and the refresh its pull runs. The bookmarks the
 * cards show come from the tab itself.
 */
export function aiReadyPromptTrending(createFeed: () => AiReadyPromptMediaFeed) {
  return {
    holders: (): readonly ScopeEntry<unknown>[] => [
      provide(AiReadyPromptMediaFeedKey, createFeed, { onCreate: (feed) => feed.getMediaData() }),
    ],
    Section: AiReadyPromptTrendingSection,
    useRefreshMedia: useRefreshMediaFeed,
  };
}
