import { provide } from '../../core/common/holder_scope';
import type { Registry } from '../../core/common/registry';
import { LogManager } from '../../core/services/log_manager';
import { overlayHostReady } from '../../core/components/overlay/overlay_api';
import { loadUpdateDialog, openUpdateDialogSoon } from '../../presentation/app/main/update_dialog_loader';
import { NotificationActionRouterToken } from '../../core/services/push/push_contracts';
import type { SplashData } from '../../domain/app/entities/splash_data';
import { SplashCubit } from '../../presentation/app/splash/cubit/splash_cubit';
import { RETRY_SPLASH_EVENT } from '../../presentation/app/splash/splash_events';
import { SplashPage } from '../../presentation/app/splash/splash_page';
import type { AppRouteContext } from './app_route_context';
import { AppRouteFactory } from './app_route_factory';
import { startupDataOnce } from '../../presentation/app/splash/startup_data_prefetch';
import { lend, type NavigatorKey } from '../../navigation/route_tree';
import type { Router } from '../../navigation/router';
import { firebaseSplashSync, onSplashNotificationsReady } from './splash_notification_sync';
import { AnalyticsServiceToken } from '../../core/services/analytics/tokens';
import { GetSplashDataToken } from '../../domain/app/tokens';
import { NetworkManagerToken } from '../../core/common/platform_tokens';
import { SplashCubitKey, SplashRouteActionsKey } from '../../presentation/app/tokens';

// The first page of every start: it travels with the route table rather than after it.

/** What the main screen gets from the splash. */
export function mainShellExtra(data: SplashData): Record<string, unknown> {
  return { promotion: data.promotion, needMobileUpdate: data.requiresMobileUpdatePrompt };
}

/**
 * A notification tapped before start opens its own route; otherwise the app goes where it was
 * opened (a reload, a link), with that route's guards, or to "/home". A notification that opened
 * an outside link leaves nothing on screen but the splash, so the app still moves on.
 */
export async function moveOnFromSplash(
  router: Router<AppRouteContext>,
  registry: Registry,
  data: SplashData,
): Promise<void> {
  const entry = router.context.startupEntry.take();
  if (registry.isRegistered(NotificationActionRouterToken)) {
    const actions = registry.get(NotificationActionRouterToken);
    if (actions.hasPending()) {
      try {
        await actions.processPending();
      } catch (error) {
        LogManager.instance.e('Pending notification action failed', error);
      }
      await router.whenIdle();
      if (router.location === '/') await goOn(router, entry ?? '/home', data);
      return;
    }
  }
  await goOn(router, entry ?? '/home', data);
}

/**
 * The main screen asks for an update itself; a page opened above it (a link to "/profile") gets
 * the same dialog over it, so a required update is never skipped by the address.
 */
async function goOn(router: Router<AppRouteContext>, location: string, data: SplashData): Promise<void> {
  if (data.requiresMobileUpdatePrompt) await updateDialogReady();
  await router.enter(location, mainShellExtra(data));
  const top = router.root.at(-1);
  if (data.requiresMobileUpdatePrompt && top && top.kind !== 'statefulShell' && router.location !== '/') {
    void openUpdateDialogSoon();
  }
}

/** How long the splash waits for the update dialog's code before it moves on without it. */
export const UPDATE_DIALOG_WAIT_MS = 3000;

/**
 * With an update required, the splash stays until the dialog can open in the main screen's first
 * frame: its code and the overlay host are here. On a slow phone the main screen's first
 * rendering would otherwise hold both back for seconds. A chunk that does not come holds the
 * start no longer than the bound; the dialog then opens once it does.
 */
async function updateDialogReady(): Promise<void> {
  const hostReady = overlayHostReady();
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    Promise.all([loadUpdateDialog(), hostReady]).catch(() => undefined),
    new Promise((resolve) => (timer = setTimeout(resolve, UPDATE_DIALOG_WAIT_MS))),
  ]);
  clearTimeout(timer);
}

export function splashRoute(root: NavigatorKey) {
  return AppRouteFactory.createRoute(root, '/', () => <SplashPage />, {
    holders: (_state, app) => [
      provide(
        SplashCubitKey,
        () =>
          new SplashCubit(
            app.registry.get(NetworkManagerToken),
            startupDataOnce(app.registry.get(GetSplashDataToken)),
            {
              waitForAuth: () => app.authCubit.initialCheckDone,
              onSignedOutOnServer: () => app.authCubit.clearSessionIfNeeded(),
              onDataLoaded: (data) => onSplashNotificationsReady(app.registry, data, firebaseSplashSync),
            },
          ),
        { onCreate: (cubit) => void cubit.getData() },
      ),
      lend(SplashRouteActionsKey, {
        // The page shows on this table's router, whose context is the app's.
        onLoaded: (router, data) =>
          void moveOnFromSplash(router as Router<AppRouteContext>, app.registry, data),
        onRetryClicked: () => {
          if (app.registry.isRegistered(AnalyticsServiceToken))
            void app.registry.get(AnalyticsServiceToken).logEvent(RETRY_SPLASH_EVENT);
        },
      }),
    ],
  });
}
