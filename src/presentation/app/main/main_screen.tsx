/*
 * Draws the tab shell around the current branch and starts the sequence of start-up dialogs once
 * per mount. The sequence decides what to show and when; this screen hands it callbacks that open
 * the real dialogs and resolve when they end. The tour is the one dialog kept in component state:
 * its promise is resolved by the end function stored beside its targets. Module-level refs link
 * the bottom bar's elements to the tour steps that point at them. Bar taps go through a plain
 * function that either switches the branch or pushes a route.
 */
import {
  createRef,
  lazy,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useMaybeProvided, useProvided } from '../../../core/common/cubit_react';
import { openDialog } from '../../../core/components/overlay/overlay_api';
import { useSnackBarLift } from '../../../core/components/overlay/snack_bar_lift';
import { preparePopupImage } from '../../../core/services/image/image_loader_service';
import { LogManager } from '../../../core/services/log_manager';
import type { RouteState } from '../../../navigation/route_state';
import { useRouter } from '../../../navigation/router_view';
import { AppBottomNavigationBar } from '../../../core/components/app_bottom_navigation_bar';
import type { CoachMarkTarget } from '../../../core/components/coach_mark_tour';
import { openUpdateDialogSoon } from './update_dialog_loader';
import { MainStartupSequence, readMainScreenExtra, type TourOutcome } from './main_startup_sequence';
import { navigationList } from '../../../core/components/navigation';
import { useInAppLocationCheck } from './shell_services';
import { AiBrandLogoAuthSyncToken } from '../tokens';
import { useAppEvents } from '../../shared/app_analytics';
import { MainDrawerContext, type MainDrawer } from '../../shared/main_drawer';
import { AuthCubitToken, FirstTimeCubitToken } from '../../shared/tokens';

/**
 * The screen reads the index to highlight a bar item, calls goBranch on taps and renders the child
 * above the bar.
 */
export interface MainScreenShell {
  readonly currentIndex: number;
  goBranch(index: number): void;
  readonly child: ReactNode;
}

export interface MainScreenProps {
  readonly shell: MainScreenShell;
  readonly state: RouteState;
}

// One set for the whole process: the tour finds the bar's views through them.
const MAIN_BAR_HEIGHT = 70;

// Each of these shows on some starts only (a tap on the menu, a first run, a promotion): their
// code comes when they open, not with every start.
const SideBarMenu = lazy(() =>
  import('../../shared/widgets/side_bar_menu').then((m) => ({ default: m.SideBarMenu })),
);
const CoachMarkTour = lazy(() =>
  import('../../../core/components/coach_mark_tour').then((m) => ({ default: m.CoachMarkTour })),
);
/**
 * Not wrapped in lazy like the two above: the caller awaits the component before it opens the
 * dialog, so the dialog never needs a Suspense fallback.
 */
const loadPromotionDialog = () => import('./promotion_dialog').then((m) => m.PromotionDialog);

/**
 * These refs live outside the component because the tour steps below, also built once, hold the
 * same objects. The bar fills them, and the tour reads their current element when it measures.
 */
const homeKey = createRef<HTMLElement>();
const aiKey = createRef<HTMLElement>();
const searchKey = createRef<HTMLElement>();
const storyFontKey = createRef<HTMLElement>();
const fabKey = createRef<HTMLElement>();
/**
 * The order must match the indexes in handleMainItemTap: 0 home, 1 AI, 2 search, 3 story font. The
 * centre button has its own ref and is not counted.
 */
const itemKeys = [homeKey, aiKey, searchKey, storyFontKey] as const;

/**
 * This item has no branch of its own: a tap pushes a route, so the selected tab stays as it was.
 */
export const STORY_FONT_ITEM = 3;

/**
 * Passed in rather than taken from hooks, so the tap mapping can run without a rendered screen.
 */
export interface MainItemTapActions {
  logEvent(name: string): void;
  goBranch(index: number): void;
  push(location: string): void;
}

/** A bar item's index (the centre button not counted) to what it does. */
export function handleMainItemTap(index: number, actions: MainItemTapActions): void {
  switch (index) {
    case STORY_FONT_ITEM:
      actions.logEvent('nav_storyfont_click');
      actions.push('/story-font');
      return;
    case 1:
      actions.logEvent('nav_ai_click');
      actions.goBranch(1);
      return;
    case 2:
      actions.logEvent('nav_search_click');
      actions.goBranch(2);
      return;
    // Index 0 and any index without a case go to the first branch, and no event is logged for
    // them.
    default:
      actions.goBranch(0);
  }
}

/**
 * The order here is the order of the tour, not of itemKeys: the centre button comes third, between
 * AI and search. The texts are translation keys, resolved when the tour opens.
 */
const tourSteps = [
  { keyRef: homeKey, title: 'home_coachmark_title', description: 'home_coachmark_description' },
  { keyRef: aiKey, title: 'ai_coachmark_title', description: 'ai_coachmark_description' },
  { keyRef: fabKey, title: 'create_coachmark_title', description: 'create_coachmark_description' },
  { keyRef: searchKey, title: 'search_coachmark_title', description: 'search_coachmark_description' },
  {
    keyRef: storyFontKey,
    title: 'storyfont_coachmark_title',
    description: 'storyfont_coachmark_description',
  },
] as const;

/** The tab shell's view: the current branch, the bottom bar, the drawer and the start-up dialogs. */
export function MainScreen({ shell, state }: MainScreenProps) {
  const { t } = useTranslation();
  const logShellEvent = useAppEvents();
  const router = useRouter();
  const auth = useProvided(AuthCubitToken);
  const firstTime = useProvided(FirstTimeCubitToken);
  // The main shell provides it; a page that draws the main screen on its own has none.
  const brandLogoSync = useMaybeProvided(AiBrandLogoAuthSyncToken);
  const isInApp = useInAppLocationCheck();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Undefined means no tour on screen. The end function settles the promise the start-up sequence
  // is waiting on, so it has to travel with the targets.
  const [tour, setTour] = useState<{ targets: CoachMarkTarget[]; end: (outcome: TourOutcome) => void }>();
  // A ref and not state: the sequence's callbacks outlive the render that made them and must see
  // the current value.
  const mounted = useRef(false);
  const tabBar = useRef<HTMLDivElement>(null);
  useSnackBarLift(tabBar);
  // The splash's extra is read once: later navigations inside the shell carry other extras.
  const [extra] = useState(() => readMainScreenExtra(state.extra));

  // Memoised so that opening or closing the drawer, which renders this screen again, does not hand
  // a new context value to every consumer.
  const drawer = useMemo<MainDrawer>(
    () => ({
      open: () => {
        setDrawerOpen(true);
        // The refresh runs beside the opening and is not awaited. It is skipped for signed-out
        // users and where no sync is provided.
        if (auth.state.isAuthenticated) void brandLogoSync?.refresh(auth);
      },
      close: () => setDrawerOpen(false),
    }),
    [auth, brandLogoSync],
  );

  useEffect(() => {
    // Set inside the effect so that a second run of it, as in React's strict mode during
    // development, turns the flag back on after the cleanup turned it off.
    mounted.current = true;
    const sequence = new MainStartupSequence({
      ...extra,
      isMounted: () => mounted.current,
      // Passed as functions because the sequence asks only after the update dialog has closed; a
      // sign-in made in the meantime still suppresses the tour.
      isFirstRun: () => firstTime.state,
      isSignedIn: () => auth.state.isAuthenticated,
      // Most starts need no update: its dialog loads only when one is asked for.
      showUpdateDialog: openUpdateDialogSoon,
      showTour: () =>
        new Promise<TourOutcome>((resolve) => {
          // Steps are numbered from 1, so the first target's identify is its translated title
          // followed by "-1".
          const targets = tourSteps.map((step, index) => {
            const title = t(step.title);
            return {
              identify: `${title}-${index + 1}`,
              keyRef: step.keyRef,
              title,
              description: t(step.description),
              step: index + 1,
            };
          });
          setTour({
            targets,
            // Clears the tour before resolving, so its shade is on its way out when the sequence
            // goes on to the promotion.
            end: (outcome) => {
              setTour(undefined);
              resolve(outcome);
            },
          });
        }),
      preparePromotionImage: (url) => preparePopupImage(url, () => mounted.current),
      wait: (ms) => new Promise((resolve) => window.setTimeout(resolve, ms)),
      showPromotion: async (promotion) => {
        // A failed load of this chunk rejects here, inside the sequence's try block, so it ends as
        // a logged error and the screen stays usable.
        const PromotionDialog = await loadPromotionDialog();
        await openDialog<void>(
          (close) => (
            <PromotionDialog
              promotion={promotion}
              close={() => close()}
              push={(location) => void router.push(location)}
              isInAppLocation={isInApp}
            />
          ),
          { barrierDismissible: false },
        );
      },
      logEvent: logShellEvent,
      markOnboardingSeen: () => firstTime.markOnboardingSeen(),
      logError: (message, error) => LogManager.instance.e(message, error),
    });
    // Waits for the next frame so the tabs get drawn before any dialog work begins. Leaving before
    // that frame cancels the run altogether.
    const frame = window.requestAnimationFrame(() => void sequence.run());
    return () => {
      // The sequence cannot be aborted once it runs; it stops by itself at its next mounted check
      // after this flag drops.
      mounted.current = false;
      window.cancelAnimationFrame(frame);
    };
    // Once per main screen: the sequence reads what it needs when it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <MainDrawerContext.Provider value={drawer}>
      <div
        className="flex min-h-dvh flex-col"
        data-testid="main-screen"
        // A tab page's own bar at its foot stands on this one, not under it.
        style={{ '--main-bottom-bar-height': `${MAIN_BAR_HEIGHT}px` } as CSSProperties}
      >
        <div className="flex-1">{shell.child}</div>
        <div ref={tabBar} className="sticky bottom-0 z-10 [contain:layout_paint]">
          <AppBottomNavigationBar
            height={MAIN_BAR_HEIGHT}
            items={navigationList}
            itemKeys={itemKeys}
            centerKey={fabKey}
            selectedIndex={shell.currentIndex}
            showCenterButton
            onTap={(index) =>
              handleMainItemTap(index, {
                logEvent: logShellEvent,
                goBranch: (branch) => shell.goBranch(branch),
                push: (location) => void router.push(location),
              })
            }
            onCenterTap={() => {
              logShellEvent('plus_button_click');
              void router.push('/plus-toolbox');
            }}
          />
        </div>
      </div>
      {drawerOpen ? (
        <div className="fixed inset-0 z-40" data-testid="main-drawer">
          <div
            aria-hidden="true"
            className="absolute inset-0 bg-black/50"
            data-testid="main-drawer-scrim"
            onClick={() => setDrawerOpen(false)}
          />
          <div className="absolute inset-y-0 right-0 w-[min(85vw,320px)] shadow-xl">
            <Suspense fallback={null}>
              <SideBarMenu onClose={() => setDrawerOpen(false)} />
            </Suspense>
          </div>
        </div>
      ) : null}
      {tour ? (
        <Suspense fallback={null}>
          <CoachMarkTour
            targets={tour.targets}
            onNext={() => logShellEvent('next_onboarding_click')}
            onExit={() => {
              // Runs before onSkip ends the tour. Leaving through the exit link therefore logs
              // this event first, and the sequence then logs its own skip event and marks the
              // onboarding as seen again.
              logShellEvent('cancel_onboarding_click');
              void firstTime.markOnboardingSeen();
            }}
            onFinish={() => tour.end('finished')}
            onSkip={() => tour.end('skipped')}
          />
        </Suspense>
      ) : null}
    </MainDrawerContext.Provider>
  );
}

export default MainScreen;
