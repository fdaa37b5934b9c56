import './index.css';
import { bootstrapApp, type BootstrapPlan } from './core/bootstrap/bootstrap_app';
import { AppConfig } from './core/constants/app_config';
import { Flavor } from './core/constants/flavor';
import { configureDependencies } from './locator/configure_dependencies';
import { locator } from './locator/locator';
import { features } from './locator/feature_modules';
import { openBoxDatabaseAtStartup } from './platform/box_database_manager';
import { onNotificationTap, registerAppServiceWorker } from './platform/service_worker_registration';
import { NotificationActionRouterToken } from './core/services/push/push_contracts';
import { buildApp } from './presentation/app/build_app';
import { BoxDatabaseManagerToken } from './core/common/platform_tokens';
import { installChunkReload } from './platform/chunk_reload';
import { GetSplashDataToken } from './domain/app/tokens';
import { prefetchStartupData, requestHomeFeedEarly } from './presentation/app/splash/startup_data_prefetch';
import { HARNESS_PATH_PREFIX } from './presentation/app/harness_path';
import { nextTask } from './core/utilities/next_task';
import { whenQuiet } from './core/utilities/when_idle';

/** However busy the page stays, the worker is registered within this long of the start. */
const SERVICE_WORKER_DEADLINE_MS = 10_000;

// This entry point builds the Myket edition; the flavour is fixed before anything else runs.
AppConfig.appFlavor = Flavor.myket;
// Before anything loads on demand: a tab left open across a deploy reloads into the new build.
installChunkReload();

// React's renderer is the largest part of the first screen's code: it is evaluated in a task of its
// own (in one piece with the entry it held the main thread for longer than a frame), once the
// start-up data request is on its way, so that request does not wait for it. The page preloads
// it with the entry.
let renderer: ReturnType<NonNullable<BootstrapPlan['renderer']>> | undefined;
const loadRenderer = () => (renderer ??= nextTask().then(() => import('react-dom/client')));

void bootstrapApp({
  registry: locator,
  configureDependencies: () => configureDependencies(locator),
  afterRegistry: () => {
    if (!location.pathname.startsWith(HARNESS_PATH_PREFIX)) {
      // The start-up data request goes out now, beside the first screen's code, not after it.
      prefetchStartupData(locator.get(GetSplashDataToken), navigator.onLine);
      // A start at the home tab loads the tab's module and asks for its feed beside that request.
      const base = import.meta.env.BASE_URL;
      const path = location.pathname.startsWith(base) ? `/${location.pathname.slice(base.length)}` : '';
      requestHomeFeedEarly(path, locator, () => features.ensure(['home']));
    }
    // Its failure reaches start-up where the renderer is awaited.
    loadRenderer().catch(() => undefined);
    return openBoxDatabaseAtStartup(locator.get(BoxDatabaseManagerToken));
  },
  renderer: loadRenderer,
  buildApp: () => buildApp(locator),
}).then((started) => {
  // After the first frame: notification taps never delay it.
  requestAnimationFrame(() => {
    if (started)
      onNotificationTap((data) => void locator.get(NotificationActionRouterToken).handleRawData(data));
  });
  // Installing the worker fetches the whole offline shell (every chunk, the fonts, the artwork):
  // it waits until the first screen has drawn and the page is at rest, so it never takes the
  // network or the processor from the start. Even a start-up that failed gets the worker, so the
  // shell is there for the next, offline, attempt.
  if (import.meta.env.PROD) whenQuiet(() => void registerAppServiceWorker(), SERVICE_WORKER_DEADLINE_MS);
});
