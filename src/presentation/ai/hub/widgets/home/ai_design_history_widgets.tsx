/*
 * Builds the design history: the tab bar, the retention banner, and one tab's designs grouped
 * under day headers. The tab view first rules out the empty cases, then groups the designs and
 * draws a card for each. A card has two separate tap targets: its preview opens the full-screen
 * viewer once the design is built, and its text checks sign-in and pushes the result screen. Build
 * status and aspect ratio are each worked out by one small helper, so the frame, the viewer, the
 * badges and the result screen's arguments agree.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { useTranslation } from '../../../../../core/services/i18n/react_i18n';
import { useCatalogueTileServices } from '../../../../../core/components/catalogue_tile_scope';
import { ImageLoader } from '../../../../../core/components/image_loader';
import { paletteColor } from '../../../../../core/components/palette_color';
import { tr } from '../../../../../core/services/localization';
import { persianDigits } from '../../../../../core/utilities/number_utility';
import { AppRouterPaths } from '../../../shared/ai_paths';
import { useRouter } from '../../../../../navigation/router_view';
import {
  AiContentSourceKinds,
  AiDesignBuildModes,
} from '../../../../../domain/ai/entities/ai_content_vocabulary';
import type { AiDesignHistoryMeta } from '../../../../../domain/ai/entities/ai_feed';
import { AiContentResultLaunchArgs } from '../../../shared/models/ai_creation_args';
import type { AiUserContent } from '../../models/ai_hub_models';
import { AiContentPreviewLayout } from '../../utilities/ai_content_preview_layout';
import { AiDesignHistoryDateGrouper } from '../../utilities/ai_design_history_date_grouper';
import {
  AiDesignHistoryTabs,
  AiUserContentDesignHistory,
  type AiDesignHistoryTab,
} from '../../utilities/ai_design_history_tab';
import { useAiHubServices } from '../../utilities/ai_hub_services';
import { EmptyState } from '../../../../../core/components/empty_state';
import { Assets } from '../../../../../gen/assets.gen';
import { AiIcons, HubIcon } from '../../../shared/widgets/ai_icons';
import { AiPreviewViewer } from '../../../shared/widgets/ai_preview_viewer';
import { AiStyles, argbColor } from '../../../shared/widgets/ai_styles';
import { AiTimingBlurredImage, AiTimingRemainingLabel } from '../../../shared/widgets/ai_timing';

/**
 * A design without a status does not count as building; the card treats it as finished and lets
 * its preview be opened.
 */
const isBuilding = (design: AiUserContent) =>
  design.buildStatus === 'pending' || design.buildStatus === 'processing';

/**
 * The card's frame, the full-screen viewer and the result screen all take their shape from here,
 * so they cannot disagree about a design.
 */
const ratioOf = (design: AiUserContent) =>
  AiContentPreviewLayout.resolveAspectRatio(design.contentFormat, design.type, design.aspectRatio);

/** The title the result screen opens with: the design's own, else its kind's. */
export function designSourceTitle(design: AiUserContent): string {
  // Trimmed first, so a title of spaces alone falls back to the story or post title.
  const title = design.title.trim();
  if (title !== '') return title;
  return tr(design.type === 'story' ? 'ai_content_result_story_title' : 'ai_content_result_post_title');
}

/** The result screen's arguments for a design of the history. */
export function designResultLaunchArgs(
  design: AiUserContent,
  requestHash: string,
): AiContentResultLaunchArgs {
  // The hash is passed separately because the card has already trimmed the design's id; the same
  // text also helps to resolve the source kind. A missing slide count is passed on as undefined,
  // not as 0.
  return new AiContentResultLaunchArgs({
    requestHash,
    previewAspectRatio: ratioOf(design),
    sourceTitle: designSourceTitle(design),
    contentType: design.type,
    sourceKind: AiContentSourceKinds.resolveForDesignHistory(
      AiUserContentDesignHistory.historyBuildMode(design),
      requestHash,
    ),
    showCaption: true,
    expectedSlideCount: design.slideCount,
  });
}

export function AiDesignHistoryTabBar({
  selected,
  designs,
  meta,
  onSelect,
}: {
  selected: AiDesignHistoryTab;
  designs: readonly AiUserContent[];
  /**
   * May be undefined; it is handed to the tab counts together with the designs.
   */
  meta: AiDesignHistoryMeta | undefined;
  onSelect: (tab: AiDesignHistoryTab) => void;
}) {
  const { t } = useTranslation();
  const bar = useRef<HTMLDivElement>(null);
  // Runs after the new tab has been marked in the DOM, so the query finds the tab just selected.
  // "nearest" leaves a tab that is already in view where it is. The optional call skips the scroll
  // where elements have no scrollIntoView, as in jsdom.
  useEffect(() => {
    bar.current
      ?.querySelector<HTMLElement>('[aria-selected="true"]')
      ?.scrollIntoView?.({ inline: 'nearest', block: 'nearest' });
  }, [selected]);
  return (
    <div
      ref={bar}
      role="tablist"
      data-testid="ai-design-history-tabs"
      className="flex h-[48px] items-stretch overflow-x-auto [scrollbar-width:none]"
      style={{ background: AiStyles.background }}
    >
      {AiDesignHistoryTabs.all.map((tab) => {
        const label = t(AiDesignHistoryTabs.labelKey(tab));
        // The "all" tab shows its bare label; the others add their count in Persian digits, so a
        // count of 3 gives the label followed by "(۳)".
        const text =
          tab === 'all'
            ? label
            : `${label} (${persianDigits(String(AiDesignHistoryTabs.countFor(tab, designs, meta)))})`;
        // Sets aria-selected, which the scrolling effect above searches for, as well as the text
        // colour and the underline.
        const active = tab === selected;
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={active}
            data-testid={`ai-design-history-tab-${tab}`}
            onClick={() => onSelect(tab)}
            className="relative shrink-0 cursor-pointer bg-transparent px-[14px] whitespace-nowrap"
            style={{ ...AiStyles.body(active ? AiStyles.accentText : AiStyles.mutedText), fontSize: 14 }}
          >
            {text}
            <span
              aria-hidden="true"
              className="absolute inset-x-[10px] bottom-0 h-[4px] rounded-t-[4px]"
              style={{ background: active ? AiStyles.accent : 'transparent' }}
            />
          </button>
        );
      })}
    </div>
  );
}

/**
 * The tab view passes the same number of days to the date grouping, so the notice and the grouped
 * list work from one limit.
 */
export function AiDesignHistoryRetentionBanner({ retentionDays }: { retentionDays: number }) {
  const { t } = useTranslation();
  return (
    <div
      data-testid="ai-design-history-retention"
      className="flex items-start gap-[10px] rounded-[12px] px-[12px] py-[10px]"
      style={{ background: paletteColor('accent', 8), border: `1px solid ${paletteColor('accent', 18)}` }}
    >
      <span className="pt-[2px]" style={{ color: AiStyles.accent }}>
        <AiIcons.info size={18} />
      </span>
      <div className="flex min-w-0 flex-1 flex-col gap-[2px]">
        <p className="m-0" style={AiStyles.captionBold(paletteColor('text'))}>
          {t('ai_design_history_retention_notice_primary', { days: persianDigits(String(retentionDays)) })}
        </p>
        <p className="m-0" style={AiStyles.caption()}>
          {t('ai_design_history_retention_notice_secondary')}
        </p>
      </div>
    </div>
  );
}

export function AiDesignHistoryDateHeader({ text }: { text: string }) {
  return (
    <h3 className="m-0 pt-[6px]" style={AiStyles.bodyBold()} data-testid="ai-design-history-date">
      {text}
    </h3>
  );
}

/**
 * The colour must be a full CSS colour, as it also goes into color-mix for the 12 % background;
 * the text uses a shade derived from it through hueText.
 */
function Badge({ text, color, testId }: { text: string; color: string; testId: string }) {
  return (
    <span
      data-testid={testId}
      className="rounded-full px-[8px] py-[1px]"
      style={{
        ...AiStyles.captionBold(AiStyles.hueText(color)),
        fontSize: 11,
        background: `color-mix(in srgb, ${color} 12%, transparent)`,
      }}
    >
      {text}
    </span>
  );
}

function DesignPreview({ design, previewUrl }: { design: AiUserContent; previewUrl: string | undefined }) {
  const building = isBuilding(design);
  // With no preview image, the design's own colours and icon fill the frame, whether or not it is
  // still building; the card lays its veil over either.
  if (!previewUrl) {
    // A lone colour is repeated as the second stop, since a CSS gradient with one stop may be
    // rejected.
    const colors = design.gradientColors.map(argbColor);
    return (
      <span
        className="grid size-full place-items-center"
        style={{
          background: `linear-gradient(to bottom right, ${colors.join(', ')}${colors.length === 1 ? `, ${colors[0]}` : ''})`,
          color: 'rgb(255 255 255 / 0.35)',
        }}
      >
        <HubIcon icon={design.icon} size={28} />
      </span>
    );
  }
  // The blurred image needs something to work from: timing or a loading preview. A building design
  // with neither shows its plain picture under the card's veil.
  if (building && (design.timing || design.loadingPreview)) {
    return (
      <AiTimingBlurredImage
        imageUrl={previewUrl}
        timing={design.timing}
        loadingPreview={design.loadingPreview}
      />
    );
  }
  return (
    <ImageLoader
      imageUrl={previewUrl}
      width={Infinity}
      height={Infinity}
      decodeWidth={220}
      radius={0}
      fit="cover"
    />
  );
}

/** One design: its preview (full screen once built) and what it is; the text opens its result. */
export function AiDesignHistoryCard({ design }: { design: AiUserContent }) {
  const { t } = useTranslation();
  const router = useRouter();
  const services = useCatalogueTileServices();
  const hubServices = useAiHubServices();
  // Lets openDesign find out, after its wait, whether the card is still on screen.
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect, not just as the ref's first value, because Strict Mode runs the cleanup
    // and the effect again on mount; otherwise the ref would stay false and taps would do nothing.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const building = isBuilding(design);
  const previewUrl = design.buildPreviewImageUrl;
  const ratio = ratioOf(design);
  // The width follows the design's shape at the frame's 72px height, kept between 44 and 64. A
  // 9:16 story gives 40.5 and is raised to 44, 4:5 gives 57.6 and stays, and a square gives 72 and
  // is cut to 64.
  const frameWidth = Math.min(64, Math.max(44, ratio * 72));
  // Pending and processing designs cannot be opened, nor can one with any status other than
  // completed. When this is false, the preview has neither a click handler nor a pointer cursor.
  const canView =
    previewUrl !== undefined && (design.buildStatus === 'completed' || design.buildStatus === undefined);
  const title = design.title.trim();
  // Shown below only when it differs from the trimmed title, so the same text does not appear
  // twice.
  const metaLabel = design.designHistoryMetaLabel;
  // A missing count becomes 0, which hides the slides badge even on a carousel.
  const slideCount = design.slideCount ?? 0;

  const openDesign = async () => {
    const hash = design.id.trim();
    // Comes before the sign-in check, so a design without an id never sends the user to sign in
    // for nothing.
    if (hash === '') return;
    // The check may take a while and may itself open sign-in. If it refuses, or the card has been
    // removed meanwhile, nothing is logged and no screen is pushed.
    if (!(await hubServices.ensureAuthenticated(router)) || !mounted.current) return;
    // The server's own build mode is left out of the event when it is empty or missing; the
    // history's resolved mode is sent in either case.
    const buildMode = AiUserContentDesignHistory.serverBuildModeText(design);
    services.logEvent('ai_design_history_item_click', {
      item_id: hash,
      content_type: design.type,
      ...(buildMode ? { build_mode: buildMode } : {}),
      history_build_mode: AiDesignBuildModes.apiText(AiUserContentDesignHistory.historyBuildMode(design)),
    });
    // The trimmed hash goes into both the path and the arguments, so the two name the same design.
    void router.push(AppRouterPaths.aiContentResultPath(hash), designResultLaunchArgs(design, hash));
  };

  // The preview and the text button are siblings, not nested, so a tap on the picture does not
  // also open the result. While building, the remaining time is drawn twice when timing is known:
  // compact on the veil and in full under the title.
  return (
    <div
      data-testid="ai-design-history-card"
      data-design-id={design.id}
      data-status={design.buildStatus}
      className="flex overflow-hidden rounded-[16px]"
      style={{ border: `1px solid ${AiStyles.border}`, background: paletteColor('card', 60) }}
    >
      <div
        data-testid="ai-design-history-preview"
        className="relative h-[72px] shrink-0 overflow-hidden"
        style={{
          width: frameWidth,
          borderRight: `1px solid ${AiStyles.border}`,
          cursor: canView ? 'pointer' : undefined,
        }}
        onClick={canView ? () => void AiPreviewViewer.show(design.formatLabel, previewUrl, ratio) : undefined}
      >
        <DesignPreview design={design} previewUrl={previewUrl} />
        {building && (
          <div
            data-testid="ai-design-history-veil"
            className="absolute inset-0 flex flex-col items-center justify-center gap-[4px]"
            // Deep enough for the seconds' small white digits over a bright picture (at 38 % they
            // read 4.4:1 there).
            style={{ background: 'rgb(0 0 0 / 0.55)' }}
          >
            <span
              className="block size-[18px] rounded-full border-2 border-white/30 border-t-white"
              style={{ animation: 'ai-spin 900ms linear infinite' }}
            />
            {design.timing && <AiTimingRemainingLabel timing={design.timing} compact />}
          </div>
        )}
      </div>
      <button
        type="button"
        data-testid="ai-design-history-open"
        onClick={() => void openDesign()}
        className="flex min-w-0 flex-1 cursor-pointer items-center gap-[8px] bg-transparent px-[12px] py-[8px] text-start active:bg-(--ai-ink-splash)"
        style={{ '--ai-ink-splash': AiStyles.splash } as CSSProperties}
      >
        <div className="flex min-w-0 flex-1 flex-col justify-center gap-[4px]">
          <div className="flex flex-wrap gap-[4px]">
            <Badge
              testId="ai-design-history-kind"
              text={t(AiUserContentDesignHistory.historyBuildModeLabelKey(design))}
              color={AiStyles.accent}
            />
            {design.isCarouselDesign && slideCount > 0 && (
              <Badge
                testId="ai-design-history-slides"
                text={t('ai_slide_post_slide_count', { count: persianDigits(String(slideCount)) })}
                color="#2dd4bf"
              />
            )}
            {building && (
              <Badge
                testId="ai-design-history-status"
                text={t(
                  design.buildStatus === 'pending'
                    ? 'ai_design_history_status_pending'
                    : 'ai_design_history_status_processing',
                )}
                color="#ff9500"
              />
            )}
          </div>
          {title !== '' && (
            <p className="m-0 line-clamp-2" style={{ ...AiStyles.body(), fontSize: 14 }}>
              {title}
            </p>
          )}
          {metaLabel !== '' && metaLabel !== title && (
            <p className="m-0 truncate" style={AiStyles.caption()} data-testid="ai-design-history-format">
              {metaLabel}
            </p>
          )}
          {building && design.timing && (
            <AiTimingRemainingLabel timing={design.timing} style={{ ...AiStyles.caption(), fontSize: 10 }} />
          )}
        </div>
        <span
          className="grid size-[28px] shrink-0 place-items-center rounded-full"
          style={{ background: AiStyles.splash, color: AiStyles.chevron }}
        >
          <AiIcons.forward size={14} />
        </span>
      </button>
    </div>
  );
}

/** One tab's designs under their day headers, after the retention banner. */
export function AiDesignHistoryTabView({
  tab,
  designs,
  allDesigns,
  retentionDays,
}: {
  tab: AiDesignHistoryTab;
  /**
   * Already narrowed to the tab; this component does no filtering by tab itself.
   */
  designs: readonly AiUserContent[];
  /**
   * The unfiltered list, used only to tell an empty history from an empty tab.
   */
  allDesigns: readonly AiUserContent[];
  retentionDays: number;
}) {
  const { t } = useTranslation();
  const router = useRouter();
  // Every empty view of the history, whole or one tab's, leads to where designs are made.
  const empty = (testId: string, title: string, message?: string) => (
    <EmptyState
      testId={testId}
      picture={Assets.svgs.emptyHistory.svg({ height: 140 })}
      title={title}
      {...(message ? { message } : {})}
      action={{ label: t('ai_design_history_empty_action'), onPressed: () => void router.go('/ai') }}
    />
  );
  // With no designs at all, the retention banner is left out too, as there is nothing for it to
  // apply to.
  if (allDesigns.length === 0) {
    return empty('ai-design-history-empty', t('ai_no_design_history'), t('ai_design_history_empty_hint'));
  }
  const banner = <AiDesignHistoryRetentionBanner retentionDays={retentionDays} />;
  // The history has designs but this tab has none, so the banner stays and the title names the
  // tab.
  if (designs.length === 0) {
    return (
      <>
        {banner}
        {empty(
          'ai-design-history-empty-tab',
          t('ai_design_history_empty_tab', { tab: t(AiDesignHistoryTabs.labelKey(tab)) }),
          t('ai_design_history_empty_hint'),
        )}
      </>
    );
  }
  // Worked out against the clock of this drawing: a list left open over midnight keeps its labels.
  const sections = AiDesignHistoryDateGrouper.groupByDate(designs, retentionDays);
  // The grouping can return no sections even for a list with designs in it. This keeps the screen
  // from showing a banner above nothing, with the general title rather than the tab's.
  if (sections.length === 0) {
    return (
      <>
        {banner}
        {empty('ai-design-history-empty-tab', t('ai_no_design_history'), t('ai_design_history_empty_hint'))}
      </>
    );
  }
  // Each section is keyed by its date's milliseconds, so two sections must not share a date. A
  // header prefers a translated label key, then a ready label in Persian digits, and is blank when
  // it has neither.
  return (
    <>
      {banner}
      {sections.map((section) => (
        <section
          key={section.date.getTime()}
          className="flex flex-col gap-[10px]"
          data-testid="ai-design-history-section"
        >
          <AiDesignHistoryDateHeader
            text={section.labelKey ? t(section.labelKey) : section.label ? persianDigits(section.label) : ''}
          />
          {section.items.map((design) => (
            <AiDesignHistoryCard key={design.id} design={design} />
          ))}
        </section>
      ))}
    </>
  );
}
