import type { ReactNode } from 'react';
import { AppChip } from '../../../../../core/components/app_chip';
import { paletteColor } from '../../../../../core/components/palette_color';
import { AiContentPreviewLayout } from '../../utilities/ai_content_preview_layout';
import { AiErrorContent } from '../../../shared/widgets/ai_components';
import '../../../shared/widgets/ai_look.css';
import { AiBone as Bone, AiShimmer, AiSkeletonSectionHeader } from '../../../shared/widgets/ai_shimmer';

/*
 * Placeholders shaped like the content on its way, shown only while a first load (or a retry)
 * runs. They hold nothing that changes, so each is drawn the same way every time.
 */

/** A view laid out as it is, hidden under one bone of its shape. */
function BoneOver({ children, radius }: { children: ReactNode; radius: number }) {
  // The child is laid out but not painted: `invisible` keeps its box, so the bone takes the real
  // view's exact size, whereas `display: none` would collapse it to nothing. It also keeps the
  // hidden view out of the focus order and the accessibility tree. The background sits on the
  // outer span, which stays visible.
  return (
    <span
      data-ai-bone=""
      className="relative inline-flex shrink-0"
      style={{ borderRadius: radius, backgroundColor: paletteColor('muted', 8) }}
    >
      <span className="invisible inline-flex">{children}</span>
    </span>
  );
}

/**
 * The compact form drops the second, 55% wide title bar, so a compact card is one line shorter.
 * The label row and the first title bar are the same in both forms.
 */
export function AiSkeletonNewsCard({ compact = false }: { compact?: boolean }) {
  return (
    <div
      data-testid="ai-skeleton-news-card"
      className="flex flex-col gap-[8px] rounded-[12px] p-[12px]"
      style={{ background: paletteColor('card', 50), border: `1px solid ${paletteColor('muted', 8)}` }}
    >
      <div className="flex items-center gap-[8px]">
        <Bone width={36} height={16} tint={paletteColor('muted', 10)} />
        <Bone height={10} className="min-w-0 flex-1" tint={paletteColor('muted', 6)} />
      </div>
      <Bone width="100%" height={14} />
      {!compact && <Bone width="55%" height={14} tint={paletteColor('muted', 6)} />}
    </div>
  );
}

/**
 * Width and height are in pixels, and the caller must give both, since nothing inside would
 * stretch the card: its decorations are positioned absolutely.
 */
export function AiSkeletonContentCard({ width, height }: { width: number; height: number }) {
  // `overflow-hidden` trims the corner circle: 80 px wide and shifted 20 px past the top and right
  // edges, it shows 60 px each way. The middle circle scales with the card, so a width of 120
  // gives 120 × 0.35 = 42 px.
  return (
    <div
      data-testid="ai-skeleton-content-card"
      className="relative shrink-0 overflow-hidden rounded-[16px]"
      style={{ width, height }}
    >
      <Bone width="100%" height="100%" radius={16} className="absolute inset-0" />
      <span
        className="absolute size-[80px] rounded-full"
        style={{ top: -20, right: -20, background: paletteColor('muted', 4) }}
      />
      <span
        className="absolute h-[18px] w-[40px] rounded-[8px]"
        style={{ top: 10, right: 10, background: paletteColor('muted', 10) }}
      />
      <span
        className="absolute top-1/2 left-1/2 -translate-1/2 rounded-full"
        style={{ width: width * 0.35, height: width * 0.35, background: paletteColor('muted', 5) }}
      />
    </div>
  );
}

export function AiHubToolsRowSkeleton() {
  // One element is created and placed in every cell. React elements are immutable descriptions, so
  // sharing it is fine; the wrapping span carries the key each cell needs.
  const tile = (
    <span
      data-ai-bone=""
      className="block aspect-square rounded-[22px]"
      style={{
        backgroundColor: paletteColor('accent', 6),
        border: `1px solid ${paletteColor('accent', 12)}`,
      }}
    />
  );
  // Six tiles in three columns make two rows. The negative margin takes 4 px back from the 12 px
  // side padding, so the header starts 8 px from the edge while the grid keeps its 12 px.
  return (
    <AiShimmer testId="ai-tools-skeleton" className="flex flex-col gap-[12px] px-[12px] pt-[6px] pb-[6px]">
      <div className="-mx-[4px]">
        <AiSkeletonSectionHeader />
      </div>
      <div className="grid grid-cols-3 gap-[12px]">
        {Array.from({ length: 6 }, (_, index) => (
          <span key={index}>{tile}</span>
        ))}
      </div>
    </AiShimmer>
  );
}

/**
 * Each chip gets its size from AppChip's own empty form, so a change to the chip's padding or
 * height carries over here. Chips that run past the screen's edge are cut off, not scrolled to.
 */
function SkeletonChips({ count }: { count: number }) {
  return (
    <div className="flex h-[44px] items-center gap-[8px] overflow-hidden px-[16px]">
      {Array.from({ length: count }, (_, index) => (
        <BoneOver key={index} radius={12}>
          <AppChip.empty />
        </BoneOver>
      ))}
    </div>
  );
}

/**
 * The first card is full and the two below it are compact, so the column does not look like one
 * block repeated.
 */
export function AiTopicSelectorSkeleton() {
  return (
    <AiShimmer testId="ai-topic-selector-skeleton" className="flex flex-col gap-[12px] pt-[16px]">
      <AiSkeletonSectionHeader />
      <SkeletonChips count={6} />
      <div className="flex flex-col gap-[8px] px-[16px]">
        <AiSkeletonNewsCard />
        <AiSkeletonNewsCard compact />
        <AiSkeletonNewsCard compact />
      </div>
    </AiShimmer>
  );
}

function SkeletonContentRow({ type }: { type: 'story' | 'post' }) {
  // The size comes from the same helper that the detail sheet uses for its previews, asked by
  // type, so the row's height and its three cards agree without numbers repeated here.
  const size = AiContentPreviewLayout.skeletonCardSize(type);
  return (
    <div className="flex gap-[12px] overflow-hidden px-[16px]" style={{ height: size.height }}>
      {[0, 1, 2].map((index) => (
        <AiSkeletonContentCard key={index} width={size.width} height={size.height} />
      ))}
    </div>
  );
}

export function AiTrendingContentSkeleton() {
  // The empty 8 px block separates the two groups: with the 12 px gap on both sides of it, the
  // story row and the post header stand 32 px apart, against 12 px between a header and its own
  // row.
  return (
    <AiShimmer testId="ai-trending-skeleton" className="flex flex-col gap-[12px] pt-[20px]">
      <AiSkeletonSectionHeader withAction />
      <SkeletonContentRow type="story" />
      <div className="h-[8px]" />
      <AiSkeletonSectionHeader withAction />
      <SkeletonContentRow type="post" />
    </AiShimmer>
  );
}

/** The trending ready prompts on their way: a header with its link and four prompt tiles. */
export function AiReadyPromptTrendingSkeleton() {
  // Four tiles of 120 px and three gaps of 12 px ask for 516 px, more than a phone's width.
  // `overflow-hidden` cuts whatever passes the edge, so the placeholder cannot make the page
  // scroll sideways.
  return (
    <AiShimmer testId="ai-ready-prompt-trending-skeleton" className="flex flex-col gap-[12px] pt-[20px]">
      <AiSkeletonSectionHeader withAction />
      <div className="flex h-[213px] gap-[12px] overflow-hidden px-[16px]">
        {[0, 1, 2, 3].map((index) => (
          <Bone key={index} width={120} height={213} radius={12} />
        ))}
      </div>
    </AiShimmer>
  );
}

/** Not swept: the real bar draws at once, so its stand-in only holds the place. */
export function AiDesignHistoryTabBarSkeleton() {
  // Plain spans are used in place of bones, and there is no AiShimmer around them. The five bars
  // may shrink: at 390 px wide, the padding leaves 358 px, the four gaps take 48, and each bar
  // gets 62 px instead of 72.
  return (
    <div
      data-testid="ai-design-history-tab-bar-skeleton"
      className="flex h-[48px] items-center gap-[12px] px-[16px]"
      style={{ background: paletteColor('background') }}
    >
      {Array.from({ length: 5 }, (_, index) => (
        <span
          key={index}
          className="block h-[14px] w-[72px] rounded-[4px]"
          style={{ background: paletteColor('text', 8) }}
        />
      ))}
    </div>
  );
}

export function AiDesignHistorySkeleton() {
  // Each row is 76 px high: the 54 px thumbnail, 10 px of padding above and below, and a 1 px
  // border on both sides. Four rows with three 10 px gaps hold 334 px.
  return (
    <AiShimmer testId="ai-design-history-skeleton" className="flex flex-col gap-[10px] px-[16px] pt-[12px]">
      {Array.from({ length: 4 }, (_, index) => (
        <div
          key={index}
          className="flex items-center gap-[12px] rounded-[16px] p-[10px]"
          style={{ border: `1px solid ${paletteColor('text', 8)}` }}
        >
          <Bone width={54} height={54} radius={8} />
          <div className="flex min-w-0 flex-1 flex-col items-start gap-[6px]">
            <Bone width="60%" height={12} />
            <Bone width="38%" height={12} />
          </div>
        </div>
      ))}
    </AiShimmer>
  );
}

/**
 * The number counts the bars beside the thumbnail: 2 is the short label and the title, and 3 adds
 * a fainter 70% bar below them.
 */
function NewsCardSkeleton({ lines }: { lines: 2 | 3 }) {
  return (
    <div
      className="flex items-start gap-[12px] rounded-[16px] p-[12px]"
      style={{ background: paletteColor('card', 50), border: `1px solid ${paletteColor('muted', 8)}` }}
    >
      <Bone width={56} height={56} radius={12} />
      <div className="flex min-w-0 flex-1 flex-col gap-[8px]">
        <Bone width="40%" height={10} tint={paletteColor('muted', 10)} />
        <Bone width="100%" height={14} />
        {lines === 3 && <Bone width="70%" height={12} tint={paletteColor('muted', 6)} />}
      </div>
    </div>
  );
}

/** The smart-news section on its way: topics, filters, header and three cards. */
export function AiSmartNewsPageSkeleton() {
  // The order from top to bottom has to match the loaded page: chips, two filter buttons, header,
  // cards. The last card has one bar fewer, which varies the column.
  return (
    <AiShimmer testId="ai-smart-news-skeleton" className="flex flex-col gap-[12px] pt-[12px]">
      <SkeletonChips count={5} />
      <div className="flex gap-[8px] px-[16px]">
        <Bone width={72} height={36} radius={12} />
        <Bone width={96} height={36} radius={12} />
      </div>
      <AiSkeletonSectionHeader />
      <div className="flex flex-col gap-[10px] px-[16px]">
        <NewsCardSkeleton lines={3} />
        <NewsCardSkeleton lines={3} />
        <NewsCardSkeleton lines={2} />
      </div>
    </AiShimmer>
  );
}

/** A hub list screen's failed load: the reason and a retry, filling the rest of the screen. */
export function AiScrollErrorBody({ message, onRetry }: { message: string; onRetry: () => void }) {
  // `flex-1` fills the leftover height only inside a flex column, so the parent must be one. The
  // message is passed on as received, and the retry button's work is entirely the caller's.
  return (
    <div className="flex flex-1 flex-col overscroll-y-contain" data-testid="ai-scroll-error-body">
      <AiErrorContent message={message} onRetry={onRetry} />
    </div>
  );
}
