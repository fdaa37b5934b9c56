/*
 * Renders the toolbox launcher: an app bar, a dock of shortcuts with a login banner for signed-out
 * users, the AI feature grid, and two card sections built from the static item tables. Taps log an
 * event first and then navigate. Shortcuts, cards and AI features go through one
 * PlusToolboxNavigation, which closes the toolbox before opening the target, while profile and
 * login are pushed directly on the router and leave the toolbox beneath them. Sign-in state comes
 * from the auth cubit, and card sizes follow the measured width of each grid.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useCubitSelector, useProvided } from '../../../core/common/cubit_react';
import { AppButton } from '../../../core/components/app_button';
import { paletteColor, withOpacity } from '../../../core/components/palette_color';
import { CloseIcon } from '../../shared/widgets/profile_app_bar_icons';
import { ProfileImage } from '../../shared/widgets/profile_image';
import { useRouter } from '../../../navigation/router_view';
import type { AssetGenImage } from '../../../gen/asset_gen_image';
import { withAuthReturnTo } from '../../shared/sign_in_return';
import type { AuthState } from '../../shared/cubit/auth_state';
import { useAppEvents } from '../../shared/app_analytics';
import { PlusToolboxSectionHeader } from './plus_toolbox_section_header';
import { FeatureHomePage } from '../../shared/feature_home/feature_home_page';
import { featureGridScale, type FeatureItem } from '../../shared/feature_home/feature_items';
import {
  coverItems,
  quickAccessShortcuts,
  toolboxEventFor,
  toolItems,
  type PlusToolboxItem,
  type QuickAccessShortcut,
} from './plus_toolbox_items';
import { PlusToolboxNavigation } from './plus_toolbox_navigation';
import { AuthCubitToken } from '../../shared/tokens';

/**
 * Handed to withAuthReturnTo by both ways to the login page, the app bar and the banner, so the
 * two share one return path.
 */
const TOOLBOX_PATH = '/plus-toolbox';

/**
 * The user is read only once isAuthenticated holds; signed out, the name is undefined. It can be
 * undefined when signed in too, so callers need a fallback.
 */
const selectSignIn = (state: AuthState) => ({
  signedIn: state.isAuthenticated,
  name: state.isAuthenticated ? state.user?.name : undefined,
});

/**
 * Shared by the app bar and the header panel, so both judge sign-in by the same selector.
 */
function useSignIn() {
  return useCubitSelector(useProvided(AuthCubitToken), selectSignIn);
}

function PlusToolboxAppBar({ onClose }: { onClose: () => void }) {
  const logShellEvent = useAppEvents();
  const { t } = useTranslation();
  const router = useRouter();
  const { signedIn, name } = useSignIn();
  // Trimming only tests for a blank name: '   ' falls back to the generic user label, while a name
  // with outer spaces is shown as stored. Signed out, the line is the login label.
  const first = signedIn ? (name?.trim() ? name : t('kivano_user')) : t('login');
  return (
    <header
      dir="ltr"
      className="flex h-toolbar items-center justify-between"
      data-testid="plus-toolbox-app-bar"
    >
      <button
        type="button"
        className="flex min-h-[44px] w-[62%] cursor-pointer items-center gap-[10px] ps-[12px] text-start"
        data-testid="plus-toolbox-profile"
        onClick={() => {
          // The same button leads to the profile or to login, with a separate event for each.
          // Neither closes the toolbox first, so going back returns to it.
          if (signedIn) {
            logShellEvent('plus_toolbox_profile_click');
            void router.push('/profile');
          } else {
            logShellEvent('plus_toolbox_login_click');
            void router.push('/login', withAuthReturnTo(TOOLBOX_PATH));
          }
        }}
      >
        <ProfileImage size={32} iconOnly />
        <span dir="rtl" className="flex min-w-0 flex-col">
          <span className="truncate text-body font-bold">{first}</span>
          <span className="truncate text-caption font-medium text-muted">
            {t(signedIn ? 'plus_toolbox_tap_profile' : 'plus_toolbox_tap_login')}
          </span>
        </span>
      </button>
      <button
        type="button"
        aria-label={t('close')}
        data-testid="plus-toolbox-close"
        className="grid size-[48px] cursor-pointer place-items-center"
        onClick={onClose}
      >
        <CloseIcon size={24} />
      </button>
    </header>
  );
}

/**
 * Shows one shortcut and leaves logging and navigation to the caller's onTap.
 */
function QuickAccessTile({ shortcut, onTap }: { shortcut: QuickAccessShortcut; onTap: () => void }) {
  const { t } = useTranslation();
  // Drives the shrink to 0.96 while a pointer is down. Up, cancel and leave all clear it; without
  // the last two, a tile would stay shrunk after a scroll took over the touch or the finger slid
  // off.
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      className="flex flex-1 cursor-pointer flex-col items-center gap-[4px] rounded-[8px] px-[4px] py-[6px] transition-transform duration-150 ease-[cubic-bezier(0.33,1,0.68,1)]"
      style={{ background: withOpacity(shortcut.color, 8), transform: pressed ? 'scale(0.96)' : undefined }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={onTap}
    >
      {shortcut.asset.image({ width: 28, height: 28 })}
      <span
        className="w-full truncate text-center text-caption font-bold"
        style={{ fontSize: 11, lineHeight: 1.1, color: paletteColor('text', 88) }}
      >
        {t(shortcut.title)}
      </span>
    </button>
  );
}

/**
 * The bordered card surface around the banner and the shortcuts; it holds no state and takes its
 * colours from the palette.
 */
function PlusToolboxUtilityDock({ children }: { children: ReactNode }) {
  return (
    <div
      className="rounded-[16px] border bg-card p-[6px]"
      style={{ borderColor: paletteColor('muted', 16), boxShadow: '0 6px 14px rgba(0, 0, 0, 0.14)' }}
    >
      {children}
    </div>
  );
}

/**
 * Takes the screen's navigation object for the shortcuts but uses the router itself for the login
 * banner, because login should open above the toolbox and not replace it.
 */
function PlusToolboxHeaderPanel({ navigation }: { navigation: PlusToolboxNavigation }) {
  const logShellEvent = useAppEvents();
  const { t } = useTranslation();
  const router = useRouter();
  const { signedIn } = useSignIn();
  return (
    <div className="mx-[12px] mt-[8px] mb-[2px]">
      <PlusToolboxUtilityDock>
        {signedIn ? null : (
          <div
            className="mb-[6px] flex items-center gap-[10px] rounded-[12px] p-[10px] text-white"
            style={{ background: 'linear-gradient(to bottom left, #9747FF, #3571E6)' }}
            data-testid="plus-toolbox-login-banner"
          >
            <span className="grid size-[32px] shrink-0 place-items-center rounded-full bg-white/18">
              <svg aria-hidden="true" viewBox="0 0 24 24" width={16} height={16}>
                <path
                  d="M10 17l5-5-5-5M15 12H3m10-9h6a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2h-6"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="2"
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              </svg>
            </span>
            <span className="flex-1 text-caption font-semibold" style={{ lineHeight: 1.3 }}>
              {t('plus_toolbox_login_prompt')}
            </span>
            <AppButton.primary
              label={t('storyfont_login_action')}
              isSmall
              onPressed={() => {
                // Has its own event name, so banner taps can be told apart from login taps in the
                // app bar.
                logShellEvent('plus_toolbox_login_banner_click');
                void router.push('/login', withAuthReturnTo(TOOLBOX_PATH));
              }}
            />
          </div>
        )}
        <section
          aria-label={t('plus_toolbox_section_quick_access')}
          className="flex gap-[4px] border-t pt-[6px]"
          style={{ borderColor: paletteColor('muted', 14) }}
        >
          {quickAccessShortcuts.map((shortcut) => (
            <QuickAccessTile
              key={shortcut.route}
              shortcut={shortcut}
              onTap={() => {
                // Logged before navigating, since openRoute starts by popping this very screen.
                logShellEvent(shortcut.event);
                void navigation.openRoute(shortcut.kind, shortcut.route);
              }}
            />
          ))}
        </section>
      </PlusToolboxUtilityDock>
    </div>
  );
}

/**
 * What a card needs to draw itself, with the target already bound into onTap, so the card knows
 * nothing of routes or tabs.
 */
interface CardData {
  readonly key: string;
  /**
   * Translation key, like subtitle; the card passes both through t.
   */
  readonly title: string;
  readonly subtitle: string | undefined;
  readonly asset: AssetGenImage;
  readonly top: string;
  readonly bottom: string;
  readonly accent: string;
  readonly onTap: () => void;
}

/** A gradient card with the picture glowing in its accent colour. */
function GradientFeatureCard({ card, scale }: { card: CardData; scale: number }) {
  // Sizes follow scale within limits. At 0.9 the picture is 47 px (46.8 rounded), the title 11.7
  // px and the subtitle 9 px. The corner radius stays between 17.6 and 22 px, because its factor
  // is held to 0.8 to 1, and text never drops below 10 px for the title or 9 px for the subtitle.
  const { t } = useTranslation();
  return (
    <button
      type="button"
      data-testid="toolbox-card"
      className="relative flex aspect-square cursor-pointer flex-col items-start justify-end overflow-hidden p-[10px] text-start text-white"
      style={{
        borderRadius: 22 * Math.min(1, Math.max(0.8, scale)),
        background: `linear-gradient(to bottom, ${card.top}, ${card.bottom})`,
      }}
      onClick={card.onTap}
    >
      <span
        className="absolute top-[8px] left-[8px]"
        style={{ filter: `drop-shadow(0 0 10px ${card.accent})` }}
      >
        {card.asset.image({ width: Math.round(52 * scale), height: Math.round(52 * scale) })}
      </span>
      <span className="text-caption font-bold" style={{ fontSize: Math.max(10, 13 * scale) }}>
        {t(card.title)}
      </span>
      {card.subtitle ? (
        <span
          className="line-clamp-2 text-caption font-medium text-white/70"
          style={{ fontSize: Math.max(9, 10 * scale) }}
        >
          {t(card.subtitle)}
        </span>
      ) : null}
    </button>
  );
}

/**
 * Tracks an element's inner width in pixels. The caller must attach the returned ref to an element
 * present at the first mount, because the effect runs once and gives up if the ref is still null.
 */
function useWidth<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  // Stands in for the width during the first render, before the effect has an element to measure.
  const [width, setWidth] = useState(390);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const update = () => setWidth(element.clientWidth);
    // Measures at once, so the width is right even where ResizeObserver doesn't exist; there it
    // just won't follow later size changes.
    update();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    observer?.observe(element);
    // Stops observing on unmount, so no width is set for a grid that has gone.
    return () => observer?.disconnect();
  }, []);
  // The const assertion keeps this a tuple; otherwise each destructured part would have the union
  // type of ref and number.
  return [ref, width] as const;
}

/**
 * Lays cards out in three columns under a section header. Each section measures its own grid, and
 * all cards in it share the one scale.
 */
function PlusToolboxFeatureSection({
  title,
  icon,
  cards,
  testId,
}: {
  title: string;
  icon: ReactNode;
  cards: readonly CardData[];
  testId: string;
}) {
  const [ref, width] = useWidth<HTMLDivElement>();
  // Recomputed on each render, so a resize seen by useWidth reaches the pictures, text and corners
  // of all the cards.
  const scale = featureGridScale(width);
  return (
    <section className="mx-[12px] mt-[10px] mb-[4px]" data-testid={testId}>
      <PlusToolboxSectionHeader title={title} icon={icon} />
      <div ref={ref} className="mt-[12px] grid grid-cols-3 gap-[12px]">
        {/* Only the features there are: a frosted stand-in in an empty cell read as a failed load. */}
        {cards.map((card) => (
          <GradientFeatureCard key={card.key} card={card} scale={scale} />
        ))}
      </div>
    </section>
  );
}

/**
 * Paths are drawn in a 24-unit box shown at 15 px. The stroke is currentColor, so the icon takes
 * the colour that PlusToolboxSectionHeader sets on its wrapper.
 */
const sectionIcon = (path: string) => (
  <svg aria-hidden="true" viewBox="0 0 24 24" width={15} height={15}>
    <path
      d={path}
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </svg>
);

/** The launcher behind the centre plus button. */
export function PlusToolboxScreen() {
  const logShellEvent = useAppEvents();
  const router = useRouter();
  // Kept for as long as the router is the same, so re-renders pass the header panel the same
  // object.
  const navigation = useMemo(() => new PlusToolboxNavigation(router), [router]);

  // Logs first, then opens the item's target. The returned promises are dropped on purpose:
  // nothing here waits for the toolbox to close.
  const onItemTap = (item: PlusToolboxItem) => {
    logShellEvent(item.event);
    // Compared with undefined because the YouTube cover's tab is 0, which a truthiness test would
    // skip. Reels, for example, opens '/select-cover' with initialTab 3.
    if (item.coverTab !== undefined) void navigation.openSelectCover(item.coverTab);
    else if (item.route !== undefined) void navigation.openRoute('rootRoute', item.route);
  };
  // Feature routes live in the AI tab, so they are gone to and not pushed. A tap on '/ai/design'
  // logs 'plus_toolbox_slide_cover_click' in place of the feature's own event.
  const onAiFeatureTap = (feature: FeatureItem) => {
    logShellEvent(toolboxEventFor(feature));
    void navigation.openRoute('aiBranchRoute', feature.route);
  };
  // Turns a table entry into card data; the event name serves as the key because it is distinct
  // for each item in a list.
  const itemCard = (item: PlusToolboxItem): CardData => ({
    key: item.event,
    title: item.title,
    subtitle: item.subtitle,
    asset: item.asset,
    top: item.top,
    bottom: item.bottom,
    accent: item.accent,
    // Closes over the whole item, so the choice between tab and route is made at tap time in
    // onItemTap.
    onTap: () => onItemTap(item),
  });
  return (
    <main className="min-h-dvh overflow-y-auto overscroll-contain bg-background" data-testid="plus-toolbox">
      <PlusToolboxAppBar onClose={() => void router.pop()} />
      <PlusToolboxHeaderPanel navigation={navigation} />
      <FeatureHomePage
        showSeeMore={false}
        usePush={false}
        titleKey="plus_toolbox_section_ai"
        toolboxHeader={({ titleKey, icon, trailing }) => (
          <PlusToolboxSectionHeader title={titleKey} icon={icon} trailing={trailing} />
        )}
        onTap={onAiFeatureTap}
        testId="plus-toolbox-ai"
      />
      <PlusToolboxFeatureSection
        title="plus_toolbox_section_covers"
        icon={sectionIcon('M4 5h16v14H4Zm16 10-5-5-8 9')}
        cards={coverItems.map(itemCard)}
        testId="plus-toolbox-covers"
      />
      <PlusToolboxFeatureSection
        title="plus_toolbox_section_tools"
        icon={sectionIcon('M14 6l4 4M4 20l4-1 11-11-3-3L5 16Z')}
        cards={toolItems.map(itemCard)}
        testId="plus-toolbox-tools"
      />
      <div className="h-[32px]" />
    </main>
  );
}

export default PlusToolboxScreen;
