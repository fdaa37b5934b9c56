/*
 * Opens and draws the detail sheet for a news item or a trending card, and starts a creation from
 * it. A screen collects its router, cubits and services in a context while drawing; AiNewsSheet
 * turns the tapped item into the common sheet data and opens a root sheet, which is given those
 * same objects again. In the sheet, create buttons and idea chips meet in one routine that locks
 * the sheet, asks the create flow for permission, stores the hub's cached settings, and then
 * closes the sheet and pushes the prompt page. The lock is held twice, in a ref for the logic and
 * in state for the picture. Pages opened on the way go through closeThenPush, so that the sheet
 * does not cover them.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '../../../../../core/services/i18n/react_i18n';
import { useCubitSelector, useProvided } from '../../../../../core/common/cubit_react';
import type { ScopeEntry } from '../../../../../core/common/holder_scope';
import {
  CatalogueTileScope,
  useCatalogueTileServices,
  type CatalogueTileServices,
} from '../../../../../core/components/catalogue_tile_scope';
import { ImageLoader } from '../../../../../core/components/image_loader';
import { ThreeArchedCircle } from '../../../../../core/components/loading_indicators';
import { hueInk, paletteColor, underWhite } from '../../../../../core/components/palette_color';
import { openRootSheet, type RootSheetHandle } from '../../../../../navigation/root_sheet';
import { lend } from '../../../../../navigation/route_tree';
import type { Router } from '../../../../../navigation/router';
import { useRouter } from '../../../../../navigation/router_view';
import type { AiContentType } from '../../../../../domain/ai/entities/ai_content_vocabulary';
import { requireAuthToSave } from '../../../../shared/auth_save_prompt';
import { AuthCubitToken } from '../../../../shared/tokens';
import type { AiCubit } from '../../cubit/ai_cubit';
import type { AiNewsActivityCubit } from '../../cubit/news_activity/ai_news_activity_cubit';
import { AiCubitToken, AiNewsActivityCubitToken } from '../../tokens';
import { AiCreatePromptArgs } from '../../../shared/models/ai_creation_args';
import type { AiTrendingNews, AiUserContent } from '../../models/ai_hub_models';
import { AiContentPreviewLayout } from '../../utilities/ai_content_preview_layout';
import { AiHubServicesScope, useAiHubServices, type AiHubServices } from '../../utilities/ai_hub_services';
import { AiHotPill, AiPressable } from '../../../shared/widgets/ai_components';
import { AiIcons, HubIcon } from '../../../shared/widgets/ai_icons';
import { AiStyles, argbColor } from '../../../shared/widgets/ai_styles';
import { AiDetailSheetDatas, type AiDetailSheetData } from './ai_detail_sheet_data';

/**
 * Start and end colours of a create button. CreateButton passes both through underWhite before
 * drawing, because the label on top is white; the glow below the button uses the start colour as
 * it is.
 */
const STORY_GRADIENT = ['#8b5cf6', '#5b21b6'] as const;
const POST_GRADIENT = ['#2dd4bf', '#0d9488'] as const;
const STORY_IDEA_COLOR = '#8b5cf6';
const POST_IDEA_COLOR = '#2dd4bf';
// The host's grabber sits above the content and counts toward the sheet's 9/16 of the screen;
// on a short phone 9/16 leaves the article a strip under the header, so there it takes 500 px,
// short of the screen's top by 120 px.
const SHEET_HEIGHT = 'calc(min(max(56.25dvh, 500px), 100dvh - 120px) - 20px)';

/**
 * Percent runs from 0 to 100. Mixing with transparent keeps the hue and lowers the opacity, so
 * mix(accent, 16) is the accent at 16%. It works on any CSS colour string, not just hex.
 */
const mix = (color: string, percent: number) => `color-mix(in srgb, ${color} ${percent}%, transparent)`;

/** Boolean analytics parameters travel as text. */
const flag = (value: boolean) => (value ? 'true' : 'false');

/**
 * Opening happens in a tap handler, where hooks cannot be called, so what they return is gathered
 * beforehand in this object.
 */
export interface AiNewsSheetContext {
  readonly router: Router<unknown>;
  readonly activity: AiNewsActivityCubit;
  /**
   * Lent to the sheet, which reads cachedSettings from it when a creation is allowed.
   */
  readonly hub: AiCubit;
  readonly tileServices: CatalogueTileServices;
  readonly hubServices: AiHubServices;
}

/** What opening an item needs of the screen it is opened from, read while that screen draws. */
export function useAiNewsSheetContext(): AiNewsSheetContext {
  // These are hooks, so this must run on every render of the calling component and not inside a
  // handler or a condition. The object is new each time; as an effect dependency it would count as
  // changed on every render.
  return {
    router: useRouter(),
    activity: useProvided(AiNewsActivityCubitToken),
    hub: useProvided(AiCubitToken),
    tileServices: useCatalogueTileServices(),
    hubServices: useAiHubServices(),
  };
}

/**
 * Both entry points end here. sourceNews is passed for a news item only, and its presence is what
 * gives the sheet a bookmark button. The promise settles with the root sheet's own promise, and
 * its value is dropped.
 */
function open(
  context: AiNewsSheetContext,
  data: AiDetailSheetData,
  sourceNews?: AiTrendingNews,
): Promise<void> {
  // The sheet lies over the whole app, outside the tab that provides these: they are lent.
  const lent: ScopeEntry<unknown>[] = [
    lend(AiNewsActivityCubitToken, context.activity),
    lend(AiCubitToken, context.hub),
  ];
  // The two service scopes are mounted again inside the sheet for the same reason the cubits are
  // lent: components in it read their services from the nearest scope, and the hub's scopes do not
  // surround it.
  return openRootSheet<void, unknown>(
    context.router,
    (sheet) => (
      <CatalogueTileScope
        services={{
          ...context.tileServices,
          // This has to come after the spread, so that it replaces the screen's own push. Anything
          // in the sheet that navigates through the tile services then closes the sheet first;
          // with the original push, the new page would open beneath it.
          push: (location, extra) => void sheet.closeThenPush(location, extra),
        }}
      >
        <AiHubServicesScope services={context.hubServices}>
          <AiNewsSheetView data={data} sourceNews={sourceNews} sheet={sheet} />
        </AiHubServicesScope>
      </CatalogueTileScope>
    ),
    { lend: lent },
  ).then(() => undefined);
}

export const AiNewsSheet = {
  /** Marks the item read first, so the card behind the sheet shows it read at once. */
  showNews(context: AiNewsSheetContext, news: AiTrendingNews): Promise<void> {
    // The call is started but not awaited: the sheet opens without waiting for the mark to finish.
    void context.activity.markAsRead(news.id);
    return open(context, AiDetailSheetDatas.fromNews(news), news);
  },

  showContent(context: AiNewsSheetContext, item: AiUserContent): Promise<void> {
    // With no news item passed on, the sheet has no bookmark button, and nothing is marked as
    // read.
    return open(context, AiDetailSheetDatas.fromContent(item));
  },
} as const;

/**
 * Serves both the bookmark and the close button in the header. The 44 px circle is the whole touch
 * area, and the icon comes in as children.
 */
function CircleButton({
  label,
  marked = false,
  accent,
  onTap,
  testId,
  children,
}: {
  label: string;
  marked?: boolean;
  /**
   * Colours the button only while it is marked; otherwise the muted look applies, as it does for
   * the close button, which never passes `marked`.
   */
  accent: string;
  onTap: () => void;
  testId: string;
  children: ReactNode;
}) {
  // aria-pressed is tied to the bookmark's test id: for another id it is undefined and React
  // leaves the attribute out, so the close button is not announced as a toggle. Renaming that id
  // without changing this comparison would take the pressed state away from screen readers.
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={testId === 'ai-news-sheet-bookmark' ? marked : undefined}
      data-testid={testId}
      onClick={onTap}
      className="grid size-[44px] shrink-0 cursor-pointer place-items-center rounded-full p-0"
      style={
        marked
          ? { background: mix(accent, 16), border: `1px solid ${mix(accent, 28)}`, color: accent }
          : {
              background: paletteColor('muted', 8),
              border: `1px solid ${paletteColor('muted', 12)}`,
              color: AiStyles.onSurfaceMuted(0.65),
            }
      }
    >
      {children}
    </button>
  );
}

function SheetBookmarkButton({ news, accent }: { news: AiTrendingNews; accent: string }) {
  const { t } = useTranslation();
  const activity = useProvided(AiNewsActivityCubitToken);
  const auth = useProvided(AuthCubitToken);
  const services = useCatalogueTileServices();
  // Read from the cubit's state and not kept locally, so the sheet's mark and the hub's cards
  // follow one source. The button draws the new icon when the cubit's state changes.
  const marked = useCubitSelector(activity, (state) => state.isBookmarked(news.id));
  return (
    <CircleButton
      label={t('ai_news_bookmark')}
      marked={marked}
      accent={accent}
      testId="ai-news-sheet-bookmark"
      onTap={() => {
        // When this returns false, the tap ends before the event and the toggle, so a signed-out
        // tap changes no bookmark and logs no toggle.
        if (!requireAuthToSave(auth)) return;
        // The event reports the state the tap leads to, not the current one: with `marked` false,
        // is_bookmarked is 'true'. It relies on the value drawn before the toggle, so it is worked
        // out first.
        services.logEvent('ai_news_bookmark_toggle', { news_id: news.id, is_bookmarked: flag(!marked) });
        void activity.toggleBookmark(news);
      }}
    >
      {marked ? <AiIcons.bookmarked size={18} /> : <AiIcons.bookmark size={18} />}
    </CircleButton>
  );
}

/**
 * One titled group of ideas of a single kind. The parent draws it only for a list with entries,
 * since an empty one would leave a title with nothing below it.
 */
function IdeaChips({
  title,
  ideas,
  color,
  enabled,
  blockedBy,
  onTap,
}: {
  title: string;
  ideas: readonly string[];
  color: string;
  enabled: boolean;
  /**
   * The id of the element that explains why the chips are disabled. It stays undefined while the
   * sheet is merely busy, so a passing lock is not described as a fault of the item.
   */
  blockedBy: string | undefined;
  onTap: (idea: string) => void;
}) {
  // The key joins index and text, because the same idea may occur twice: two equal ideas "x"
  // become "0-x" and "1-x", where the text alone would give duplicate keys.
  return (
    <div className="flex flex-col gap-[8px]">
      <p className="m-0" style={AiStyles.captionBold(hueInk(color))}>
        {title}
      </p>
      <div className="flex flex-wrap gap-[8px]">
        {ideas.map((idea, index) => (
          <AiPressable
            key={`${index}-${idea}`}
            testId="ai-news-idea-chip"
            disabled={!enabled}
            describedBy={blockedBy}
            onTap={() => onTap(idea)}
            className="flex min-h-[44px] items-center rounded-[12px] px-[10px] py-[6px]"
            style={{
              background: mix(color, 10),
              border: `1px solid ${mix(color, 22)}`,
              // Dimmed while it cannot be used, and still readable.
              opacity: enabled ? 1 : 0.7,
            }}
          >
            <span style={{ ...AiStyles.caption(paletteColor('secondary')), lineHeight: 1.4 }}>{idea}</span>
          </AiPressable>
        ))}
      </div>
    </div>
  );
}

/**
 * The caller decides what a tap does; the type picks the gradient, icon, label and test id. With
 * `flex-1`, a lone button fills the footer, and two share it evenly.
 */
function CreateButton({
  type,
  enabled,
  blockedBy,
  onTap,
}: {
  type: AiContentType;
  enabled: boolean;
  blockedBy: string | undefined;
  onTap: () => void;
}) {
  const { t } = useTranslation();
  const [from, to] = type === 'story' ? STORY_GRADIENT : POST_GRADIENT;
  const Icon = type === 'story' ? AiIcons.story : AiIcons.photoPlus;
  return (
    <AiPressable
      testId={`ai-news-create-${type}`}
      disabled={!enabled}
      describedBy={blockedBy}
      onTap={onTap}
      className="flex h-[52px] min-w-0 flex-1 items-center justify-center gap-[8px] rounded-[12px] px-[12px]"
      style={{
        background: `linear-gradient(to bottom right, ${underWhite(from)}, ${underWhite(to)})`,
        boxShadow: `0 6px 14px ${mix(from, 35)}`,
        opacity: enabled ? 1 : 0.7,
      }}
    >
      <span className="grid size-[28px] shrink-0 place-items-center rounded-full bg-white/18 text-white">
        <Icon size={16} />
      </span>
      <span className="truncate" style={AiStyles.ctaLabel()}>
        {t(type === 'story' ? 'ai_news_create_story' : 'ai_news_create_post')}
      </span>
    </AiPressable>
  );
}

/**
 * A ref, not state, so that code resuming after an await reads the present value and not the one
 * captured when it was drawn.
 */
function useMounted() {
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not just as the ref's initial value: React's Strict Mode runs the
    // cleanup and then the effect again in development, and without this line the ref would stay
    // false on a sheet that is still shown.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The detail sheet of a news item or a trending card, from which a creation starts. */
export function AiNewsSheetView({
  data,
  sourceNews,
  sheet,
}: {
  data: AiDetailSheetData;
  /**
   * Undefined for a trending card; the header then shows only the close button.
   */
  sourceNews: AiTrendingNews | undefined;
  sheet: RootSheetHandle<void>;
}) {
  const { t } = useTranslation();
  const router = useRouter();
  const services = useCatalogueTileServices();
  const hubServices = useAiHubServices();
  const hub = useProvided(AiCubitToken);
  const mounted = useMounted();
  // The flag a second tap reads before React has drawn the first one's busy layer.
  const busyNow = useRef(false);
  // Draws the lock: it dims the controls and lays a cover with a spinner over the whole sheet,
  // close button included, so pointer taps do not reach what is below.
  const [busy, setBusy] = useState(false);
  const accent = argbColor(data.accentColor);
  // Depends on the item's id alone, so it stays the same for as long as the sheet shows this item;
  // `enabled` adds the passing busy state to it.
  const canCreate = AiDetailSheetDatas.canCreateContent(data);
  const enabled = canCreate && !busy;
  // A control that cannot create says why, on screen and to a screen reader.
  const blockedId = useId();
  // Set exactly when the paragraph with this id is drawn in the footer, so the description never
  // points at an element that is not there.
  const blockedBy = canCreate ? undefined : blockedId;

  // The ref is updated in every case, the state only while the sheet is mounted, because the final
  // call often comes after the sheet has closed itself.
  const setBusyWhileShown = (value: boolean) => {
    busyNow.current = value;
    if (mounted.current) setBusy(value);
  };

  // The one way from the sheet into a creation: lock, ask for permission, store the settings, then
  // close and push the prompt page. `idea` is given for a chip and left out for a plain create
  // button.
  const openCreatePrompt = async (event: string, contentType: AiContentType, idea?: string) => {
    // Stands before the log, so a double tap leaves one event and one check. Reading `busy` here
    // would not do: the second tap may still run the handler made before the redraw, where it is
    // false.
    if (busyNow.current) return;
    // has_idea_prompt is added for an idea and left out otherwise, so a plain button's event has
    // no such key instead of the text 'false'.
    services.logEvent(event, {
      item_id: data.id,
      content_type: contentType,
      ...(idea !== undefined ? { has_idea_prompt: 'true' } : {}),
    });
    setBusyWhileShown(true);
    // There is no catch: `finally` releases the lock whether the check allows, refuses or throws,
    // so the sheet cannot stay covered after a failed check.
    try {
      // What a check opens (sign-in, the settings) must not lie under this sheet: it closes first.
      const allowed = await hubServices.newsCreateFlow.ensureCanOpenCreate(
        {
          router,
          // Passed as a function so that the flow asks again after each of its own waits and sees
          // a sheet closed in the meantime.
          isMounted: () => mounted.current,
          hub,
          push: (location, extra) => void sheet.closeThenPush(location, extra),
        },
        contentType,
        data.id,
      );
      // Being allowed is not enough: the user may have left while the check ran, and a prompt page
      // opening then would come out of nowhere. A refusal leaves the sheet open and usable again.
      if (!allowed || !mounted.current) return;
      // Stored before the push, so the settings are already waiting when the prompt page is built.
      // They go through this holder and are not part of the route's extra.
      hubServices.pendingCreatePromptSettings.put(hub.state.cachedSettings);
      // Carries the item itself, so the prompt page can show its source without loading it. The
      // two skip flags spare a second round of checks, since the create flow has already answered
      // yes. For a plain button, initialCustomPrompt is undefined.
      const args = new AiCreatePromptArgs({
        contentType,
        sourceId: data.id,
        sourceTitle: data.title,
        sourceBody: data.bodyText,
        analyticsPrefix: data.kindKey,
        initialCustomPrompt: idea,
        skipLoadEligibleCheck: true,
        skipProfileReadinessToast: true,
      });
      void sheet.closeThenPush('/ai-create-prompt', args.toExtra());
    } finally {
      setBusyWhileShown(false);
    }
  };

  // Joins the item's prefix with the kind of creation: a news item with 'story' gives
  // 'ai_news_create_story_click', and a trending post with 'post' gives
  // 'ai_trending_posts_create_post_click'.
  const createEvent = (type: AiContentType) =>
    `${data.kindKey}${type === 'story' ? '_create_story_click' : '_create_post_click'}`;
  const onIdea = (type: AiContentType, idea: string) => {
    // Returns before logging, so an idea on an item that cannot create, or on a busy sheet, leaves
    // no event.
    if (!enabled) return;
    services.logEvent('ai_news_idea_click', { news_id: data.id, content_type: type });
    void openCreatePrompt(createEvent(type), type, idea);
  };

  const MetaIcon = data.metaIcon === 'time' ? AiIcons.time : AiIcons.user;
  // Without a window, the sheet is measured as 390 by 844. The width is capped at 640, so a 1280
  // px window counts as 640 and the preview does not grow with a desktop screen.
  const screenWidth = Math.min(typeof window === 'undefined' ? 390 : window.innerWidth, 640);
  const screenHeight = typeof window === 'undefined' ? 844 : window.innerHeight;
  // Gives the picture a fixed box before it loads, so the text below does not jump. A news item
  // has no ratio of its own, so it asks for 16 / 9; a trending card passes its resolved one.
  const preview = AiContentPreviewLayout.sheetPreviewSize(
    data.contentType,
    AiDetailSheetDatas.previewRatio(data),
    screenHeight,
    screenWidth,
  );
  // With both lists empty, as for a trending card, the whole ideas card is left out, its heading
  // included.
  const hasIdeas = data.storyIdeas.length > 0 || data.postIdeas.length > 0;

  // For SHEET_HEIGHT, an 844 px screen gives 474.75, raised to 500, less 20: 480 px. At 600 px the
  // cap of 480 wins and leaves 460. Header and footer keep their size, and the middle part
  // scrolls, which needs its `min-h-0` to become shorter than its content. Its 48 px bottom
  // padding equals the height of the fade over it, so the last line can be scrolled clear.
  return (
    <div
      data-testid="ai-news-sheet"
      data-item-id={data.id}
      className="relative flex flex-col overflow-hidden"
      style={{ height: SHEET_HEIGHT, background: AiStyles.background }}
    >
      <span
        aria-hidden="true"
        className="pointer-events-none absolute size-[180px] rounded-full"
        style={{
          top: -60,
          right: -40,
          background: `radial-gradient(circle closest-side, ${mix(accent, 22)}, transparent)`,
        }}
      />
      <header
        className="relative flex items-start gap-[12px] px-[16px] pt-[4px] pb-[12px]"
        style={{
          background: paletteColor('card', 72),
          borderBottom: `1px solid ${paletteColor('muted', 8)}`,
        }}
      >
        <span
          className="grid size-[44px] shrink-0 place-items-center rounded-[12px]"
          style={{
            color: accent,
            background: `linear-gradient(to bottom left, ${mix(accent, 35)}, ${mix(accent, 10)})`,
            border: `1px solid ${mix(accent, 20)}`,
          }}
        >
          <HubIcon icon={data.icon} size={22} />
        </span>
        <div className="flex min-w-0 flex-1 flex-col gap-[4px]">
          <div className="flex min-w-0 items-center gap-[6px]">
            <span className="truncate" style={AiStyles.captionBold(hueInk(accent))}>
              {t(data.sectionLabelKey)}
            </span>
            {data.hot && <AiHotPill />}
          </div>
          <h2 className="m-0" style={AiStyles.sheetHeadline()} data-testid="ai-news-sheet-title">
            {data.title}
          </h2>
          <div className="flex min-w-0 items-center gap-[4px]" style={{ color: AiStyles.mutedText }}>
            <MetaIcon size={12} />
            <span className="truncate" style={AiStyles.caption()}>
              {data.metaText}
            </span>
            {data.secondMetaText !== undefined && (
              <>
                <span className="w-[8px]" />
                <AiIcons.heart size={12} />
                <span style={{ ...AiStyles.caption(), fontWeight: 600 }}>{data.secondMetaText}</span>
              </>
            )}
          </div>
        </div>
        <div className="flex shrink-0 items-center gap-[8px]">
          {sourceNews && <SheetBookmarkButton news={sourceNews} accent={accent} />}
          <CircleButton
            label={t('close')}
            accent={accent}
            testId="ai-news-sheet-close"
            onTap={() => sheet.close()}
          >
            <AiIcons.close size={16} />
          </CircleButton>
        </div>
      </header>

      <div className="relative min-h-0 flex-1">
        <div className="h-full overflow-y-auto overscroll-contain px-[16px] pt-[16px] pb-[48px]">
          <div className="flex flex-col gap-[14px]">
            {AiDetailSheetDatas.hasImage(data) && (
              <div className="flex justify-center" data-testid="ai-news-sheet-picture">
                <ImageLoader
                  imageUrl={data.imageUrl as string}
                  width={preview.width}
                  height={preview.height}
                  radius={12}
                  fit="cover"
                  lazy={false}
                />
              </div>
            )}
            <div
              className="flex gap-[12px] rounded-[16px] p-[14px]"
              style={{
                background: paletteColor('card', 55),
                border: `1px solid ${paletteColor('muted', 8)}`,
              }}
            >
              <span
                className="block h-[72px] w-[3px] shrink-0 rounded-full"
                style={{ background: `linear-gradient(to bottom, ${accent}, ${mix(accent, 25)})` }}
              />
              <p className="m-0 min-w-0 flex-1 whitespace-pre-line" style={AiStyles.sheetBody()}>
                {data.bodyText}
              </p>
            </div>
            {hasIdeas && (
              <div
                data-testid="ai-news-sheet-ideas"
                className="flex flex-col gap-[12px] rounded-[16px] p-[14px]"
                style={{
                  background: paletteColor('card', 55),
                  border: `1px solid ${paletteColor('muted', 8)}`,
                }}
              >
                <div className="flex items-center gap-[8px]" style={{ color: accent }}>
                  <AiIcons.bulb size={18} />
                  <span style={{ ...AiStyles.bodyBold(), fontSize: 14 }}>
                    {t('ai_smart_news_content_ideas')}
                  </span>
                </div>
                {data.storyIdeas.length > 0 && (
                  <IdeaChips
                    title={t('ai_story_ideas')}
                    ideas={data.storyIdeas}
                    color={STORY_IDEA_COLOR}
                    enabled={enabled}
                    blockedBy={blockedBy}
                    onTap={(idea) => onIdea('story', idea)}
                  />
                )}
                {data.postIdeas.length > 0 && (
                  <IdeaChips
                    title={t('ai_post_ideas')}
                    ideas={data.postIdeas}
                    color={POST_IDEA_COLOR}
                    enabled={enabled}
                    blockedBy={blockedBy}
                    onTap={(idea) => onIdea('post', idea)}
                  />
                )}
              </div>
            )}
          </div>
        </div>
        <span
          aria-hidden="true"
          className="pointer-events-none absolute inset-x-0 bottom-0 h-[48px]"
          style={{ background: `linear-gradient(to bottom, transparent, ${AiStyles.background})` }}
        />
      </div>

      <footer
        className="flex flex-col gap-[8px] px-[16px] pt-[12px]"
        style={{
          paddingBottom: 'calc(env(safe-area-inset-bottom) + 14px)',
          background: paletteColor('card', 96),
          borderTop: `1px solid ${paletteColor('muted', 8)}`,
          boxShadow: '0 -8px 24px rgb(0 0 0 / 0.1)',
        }}
      >
        {!canCreate && (
          <p
            id={blockedId}
            className="m-0 text-center"
            style={AiStyles.caption()}
            data-testid="ai-news-sheet-create-blocked"
          >
            {t('ai_content_validation_invalid_source_id')}
          </p>
        )}
        <div className="flex gap-[12px]">
          {AiDetailSheetDatas.createTypes(data).map((type) => (
            <CreateButton
              key={type}
              type={type}
              enabled={enabled}
              blockedBy={blockedBy}
              onTap={() => void openCreatePrompt(createEvent(type), type)}
            />
          ))}
        </div>
      </footer>

      {busy && (
        <div
          data-testid="ai-news-sheet-busy"
          className="absolute inset-0 z-10 grid place-items-center"
          style={{ background: 'rgb(0 0 0 / 0.18)' }}
        >
          <ThreeArchedCircle color={AiStyles.accent} size={32} />
        </div>
      )}
    </div>
  );
}
