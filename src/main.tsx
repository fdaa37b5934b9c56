import './index.css';
import { bootstrapApp } from './core/bootstrap/bootstrap_app';
import { AppConfig } from './core/constants/app_config';
import { Flavor } from './core/constants/flavor';
import { configureDependencies } from './locator/configure_dependencies';
import { locator } from './locator/locator';
import { openBoxDatabaseAtStartup } from './platform/box_database_manager';
import { onNotificationTap, registerAppServiceWorker } from './platform/service_worker_registration';
import { NotificationActionRouterToken } from './core/services/push/push_contracts';
import { buildApp } from './presentation/app/build_app';
import { BoxDatabaseManagerToken } from './platform/tokens';
import { installChunkReload } from './platform/chunk_reload';

// This entry point builds the Myket edition; the flavour is fixed before anything else runs.
AppConfig.appFlavor = Flavor.myket;
// Before anything loads on demand: a tab left open across a deploy reloads into the new build.
installChunkReload();

void bootstrapApp({
  registry: locator,
  configureDependencies: () => configureDependencies(locator),
  afterRegistry: () => openBoxDatabaseAtStartup(locator.get(BoxDatabaseManagerToken)),
  buildApp: () => buildApp(locator),
}).then((started) => {
  // After the first frame: the offline shell and notification taps never delay it. Even a start-up
  // that failed gets the worker, so the shell is there for the next, offline, attempt.
  requestAnimationFrame(() => {
    if (import.meta.env.PROD) void registerAppServiceWorker();
    if (started)
      onNotificationTap((data) => void locator.get(NotificationActionRouterToken).handleRawData(data));
  });
});
