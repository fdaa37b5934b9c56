/*
 * Draws the ready-prompt catalogue: the rail of category chips, the grid of cards under its title,
 * and the placeholder, error and empty views that take the grid's place. The sections share one
 * holder: a chip asks it for a selection, and the grid and the empty section redraw from the state
 * that follows. The grid and the empty section divide the outcomes between them, so their
 * conditions have to change together. The masonry takes its prompts as a plain list and needs no
 * catalogue holder, so other screens can use it too.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useCubitSelector, useProvided } from '../../../../../core/common/cubit_react';
import type { IconGlyph } from '../../../../../core/components/app_icons';
import { masonryColumns } from '../../../../../core/components/masonry_grid';
import { paletteColor, withOpacity } from '../../../../../core/components/palette_color';
import { localizeErrorMessage } from '../../../../../core/error/api_error_messages';
import { useCatalogueTileServices } from '../../../../../core/components/catalogue_tile_scope';
import { useTranslation } from '../../../../../core/services/i18n/react_i18n';
import { persianDigits } from '../../../../../core/utilities/number_utility';
import type { PromptEntity } from '../../../../../domain/media/entities/prompt_entity';
import { AiShimmer } from '../../../shared/widgets/ai_shimmer';
import { AiEmptyState, AiErrorContent } from '../../../shared/widgets/ai_components';
import { AiIcons } from '../../../shared/widgets/ai_icons';
import { AiStyles } from '../../../shared/widgets/ai_styles';
import type { AiReadyPromptState } from '../cubit/ai_ready_prompt_state';
import { drawnAspectRatio } from '../utilities/ai_ready_prompt_shape';
import { AiReadyPromptCubitKey } from '../../tokens';
import { AiReadyPromptItem, READY_PROMPT_ACCENT } from './ai_ready_prompt_item';

/**
 * Colours a chip's icon while the chip is not selected; a selected chip turns it white against the
 * accent.
 */
const FIRE_ORANGE = '#ff9500';
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

/**
 * Two columns of cards at their own heights, each card going to the shorter column so the
 * columns end close together; `rowGap` between cards, `columnGap` between the columns.
 */
export function ReadyPromptMasonry({
  prompts,
  rowGap,
  columnGap,
  testId,
}: {
  /**
   * Cards are keyed by prompt id, so ids have to be unique within the list.
   */
  prompts: readonly PromptEntity[];
  rowGap: number;
  columnGap: number;
  testId?: string;
}) {
  // Heights are judged by shape alone, without the row gaps. A card of ratio 0.5 counts as two
  // column widths tall and a square one as 1, so after a 0.5 card the next two square ones both go
  // to the other column. `drawnAspectRatio` turns a ratio of 0 or infinity into 1, so a broken
  // prompt cannot upset the balance.
  return (
    <div className="flex" style={{ gap: columnGap }} data-testid={testId}>
      {masonryColumns(prompts, 2, drawnAspectRatio).map((column, index) => (
        <div key={index} className="flex min-w-0 flex-1 flex-col" style={{ gap: rowGap }}>
          {column.map((prompt) => (
            <AiReadyPromptItem key={prompt.id} prompt={prompt} />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * One grey placeholder block. `style` is spread after the defaults, so a caller can replace even
 * the width, height or colour set by the other props.
 */
function Bone({
  width,
  height,
  radius = 8,
  style,
}: {
  width: CSSProperties['width'];
  height: number;
  radius?: number;
  style?: CSSProperties;
}) {
  return (
    <span
      data-ai-bone=""
      className="block shrink-0"
      style={{ width, height, borderRadius: radius, backgroundColor: paletteColor('muted', 8), ...style }}
    />
  );
}

/** Two columns of placeholder cards, the second a little lower. */
function PromptGridSkeleton() {
  // The height of 0 merely fills the required prop: `style` overrides it with auto, and the 9:16
  // shape then gives the height. A card 180 px wide becomes 320 px tall.
  const card = (key: number) => (
    <Bone key={key} width="100%" height={0} radius={16} style={{ aspectRatio: '9 / 16', height: 'auto' }} />
  );
  // The numbers serve as React keys, and the second column's top padding of 24 px makes the lower
  // start.
  return (
    <div className="flex gap-[12px]" data-testid="ai-ready-prompt-grid-skeleton">
      <div className="flex flex-1 flex-col gap-[12px]">{[0, 1].map(card)}</div>
      <div className="flex flex-1 flex-col gap-[12px] pt-[24px]">{[2, 3].map(card)}</div>
    </div>
  );
}

/** The catalogue on its first way in: chips, a title, cards. */
export function AiReadyPromptPageSkeleton() {
  // Five chips of 84 px with four gaps of 8 px take 452 px, wider than many phones; the row cuts
  // off the rest rather than scrolling or widening the page.
  return (
    <AiShimmer testId="ai-ready-prompt-page-skeleton" className="flex flex-col gap-[16px] px-[16px] pt-[8px]">
      <div className="flex gap-[8px] overflow-hidden">
        {[0, 1, 2, 3, 4].map((index) => (
          <Bone key={index} width={84} height={40} radius={20} />
        ))}
      </div>
      <Bone width={140} height={20} radius={6} />
      <PromptGridSkeleton />
    </AiShimmer>
  );
}

function CategoryChip({
  label,
  icon: Icon,
  selected,
  onTap,
  testId,
}: {
  label: string;
  /**
   * Given for the trends chip; the other chips show their label alone.
   */
  icon?: IconGlyph;
  /**
   * Decides the colours and `aria-selected` together, so what is seen and what a screen reader
   * says agree.
   */
  selected: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      data-testid={testId}
      onClick={onTap}
      className="flex h-[44px] shrink-0 cursor-pointer items-center gap-[6px] rounded-full px-[16px] whitespace-nowrap"
      style={{
        background: selected ? READY_PROMPT_ACCENT : paletteColor('card'),
        border: `1px solid ${selected ? READY_PROMPT_ACCENT : paletteColor('muted', 24)}`,
        color: selected ? '#ffffff' : paletteColor('text'),
        transition: `background-color 220ms ${EASE_OUT_CUBIC}, border-color 220ms ${EASE_OUT_CUBIC}, color 220ms ${EASE_OUT_CUBIC}`,
      }}
    >
      {Icon && (
        <span style={{ color: selected ? '#ffffff' : FIRE_ORANGE }}>
          <Icon size={16} />
        </span>
      )}
      <span style={{ ...AiStyles.captionBold(selected ? '#ffffff' : paletteColor('text')), fontSize: 13 }}>
        {label}
      </span>
    </button>
  );
}

/**
 * The part of the state the rail listens to; a field added here also has to join the comparison in
 * the selector below.
 */
type RailView = Pick<
  AiReadyPromptState,
  'categories' | 'selectedCategoryId' | 'showTrendsOnly' | 'dataStatus'
>;

/** The category chips, pinned under the app bar; nothing while the list of categories is empty. */
export function AiReadyPromptCategorySection() {
  const { t } = useTranslation();
  const cubit = useProvided(AiReadyPromptCubitKey);
  const services = useCatalogueTileServices();
  // The selector builds a new object on each run, so the views are compared field by field;
  // otherwise any change of the state would redraw the rail. Categories are compared by reference,
  // so a new list has to arrive as a new array to be seen.
  const view = useCubitSelector(
    cubit,
    (state): RailView => ({
      categories: state.categories,
      selectedCategoryId: state.selectedCategoryId,
      showTrendsOnly: state.showTrendsOnly,
      dataStatus: state.dataStatus,
    }),
    (a, b) =>
      a.categories === b.categories &&
      a.selectedCategoryId === b.selectedCategoryId &&
      a.showTrendsOnly === b.showTrendsOnly &&
      a.dataStatus === b.dataStatus,
  );
  // This return has to stay below the hooks, because React needs them to run in the same order on
  // each render.
  if (view.categories.length === 0) return null;
  // Builds a chip's tap handler: it logs the choice, then runs it. Category 7 is logged as "7",
  // while the two fixed chips are logged as "all" and "trends".
  const choose = (categoryId: string, run: () => void) => () => {
    services.logEvent('ai_ready_prompt_category_select', { category_id: categoryId });
    run();
  };
  // The trends flag outranks the category id. With trends on, both the "all" chip and the category
  // chips show as unselected, even if an id is still set; with trends off, a missing id means
  // "all".
  return (
    <div
      className="sticky top-toolbar z-[2] flex h-[56px] items-center"
      style={{ background: AiStyles.background }}
      data-testid="ai-ready-prompt-categories"
    >
      <div
        role="tablist"
        className="flex h-full items-center gap-[8px] overflow-x-auto overscroll-x-contain px-[16px] [scrollbar-width:none]"
      >
        <CategoryChip
          label={t('ai_ready_prompt_all_categories')}
          selected={!view.showTrendsOnly && view.selectedCategoryId === undefined}
          onTap={choose('all', () => void cubit.selectCategory(undefined))}
          testId="ai-ready-prompt-chip-all"
        />
        <CategoryChip
          label={t('ai_ready_prompt_trends_tab')}
          icon={AiIcons.flame}
          selected={view.showTrendsOnly}
          onTap={choose('trends', () => void cubit.selectTrends())}
          testId="ai-ready-prompt-chip-trends"
        />
        {view.categories.map((category) => (
          <CategoryChip
            key={category.id}
            label={category.name}
            selected={!view.showTrendsOnly && view.selectedCategoryId === category.id}
            onTap={choose(String(category.id), () => void cubit.selectCategory(category.id))}
            testId={`ai-ready-prompt-chip-${category.id}`}
          />
        ))}
      </div>
    </div>
  );
}

/** The grid's title: the trending chip, the chosen category, or all prompts. */
function gridTitle(state: AiReadyPromptState, t: (key: string) => string): string {
  // Trends are tested first, as in the chips, so the title agrees with the chip that is lit.
  if (state.showTrendsOnly) return t('ai_ready_prompt_trends_tab');
  // The name is missing when no category is chosen, and the general title steps in.
  return state.selectedCategoryName ?? t('all_prompts');
}

/**
 * The grid of what the selection shows. A choice that failed shows its reason and a retry in
 * place of the cards: the prompts of the chip before never stand under the new one.
 */
export function AiReadyPromptGridSection() {
  const { t } = useTranslation();
  const cubit = useProvided(AiReadyPromptCubitKey);
  // The whole state is selected, but the comparison names the fields that count, so other changes
  // do not redraw the cards. If the code below starts to read another field, it has to be added
  // here, or the grid would keep showing its old value.
  const state = useCubitSelector(
    cubit,
    (current) => current,
    (a, b) =>
      a.data.prompts === b.data.prompts &&
      a.cachedTrends === b.cachedTrends &&
      a.showTrendsOnly === b.showTrendsOnly &&
      a.selectedCategoryId === b.selectedCategoryId &&
      a.categories === b.categories &&
      a.dataStatus === b.dataStatus &&
      a.errorMessage === b.errorMessage,
  );
  const prompts = state.visiblePrompts;
  // Both parts are needed: the status says the load failed, and the message is what the error card
  // shows.
  const failed = state.dataStatus === 'error' && state.errorMessage !== undefined;
  // A selection that loaded without prompts is left to `AiReadyPromptEmptySection`, so the title
  // does not stand over nothing.
  if (!state.isLoading && !failed && prompts.length === 0) return null;

  // Loading is tested before failure, so a retry replaces the error with the placeholder at once
  // instead of leaving the old reason on screen.
  let body: ReactNode;
  if (state.isLoading)
    body = (
      <AiShimmer>
        <PromptGridSkeleton />
      </AiShimmer>
    );
  else if (failed) {
    // Retry calls `load` with no arguments, so the holder decides from its own state what to ask
    // for again.
    body = (
      <AiErrorContent message={localizeErrorMessage(state.errorMessage)} onRetry={() => void cubit.load()} />
    );
  } else
    body = <ReadyPromptMasonry prompts={prompts} rowGap={12} columnGap={10} testId="ai-ready-prompt-grid" />;

  // The title stays through loading and failure, so the user sees which chip is meant. The count
  // is left out in both cases, since there is no finished result to count.
  return (
    <section
      className="flex flex-col gap-[12px] px-[16px] pt-[8px]"
      data-testid="ai-ready-prompt-grid-section"
    >
      <div className="flex items-center gap-[8px]">
        <h2
          className="m-0 min-w-0 flex-1 truncate"
          style={AiStyles.sectionTitle()}
          data-testid="ai-ready-prompt-grid-title"
        >
          {gridTitle(state, t)}
        </h2>
        {!state.isLoading && !failed && (
          <span
            data-testid="ai-ready-prompt-count"
            className="shrink-0 rounded-full px-[10px] py-[3px]"
            style={{
              ...AiStyles.captionBold(AiStyles.hueText(READY_PROMPT_ACCENT)),
              background: withOpacity(READY_PROMPT_ACCENT, 12),
            }}
          >
            {t('ai_ready_prompt_count', { count: persianDigits(String(prompts.length)) })}
          </span>
        )}
      </div>
      {body}
    </section>
  );
}

/** Nothing to show for a selection that loaded fine. */
export function AiReadyPromptEmptySection() {
  const { t } = useTranslation();
  // Reduces the state to one boolean, so this section redraws when emptiness flips and not on each
  // new list. Errors are excluded because the grid section shows those itself.
  const empty = useCubitSelector(
    useProvided(AiReadyPromptCubitKey),
    (state) => !state.isLoading && state.dataStatus !== 'error' && state.visiblePrompts.length === 0,
  );
  if (!empty) return null;
  return (
    <div className="px-[16px] pt-[8px]">
      <AiEmptyState message={t('ai_ready_prompt_empty')} testId="ai-ready-prompt-empty" />
    </div>
  );
}
