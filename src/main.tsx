import './index.css';
import { bootstrapApp } from './core/bootstrap/bootstrap_app';
import { AppConfig } from './core/constants/app_config';
import { Flavor } from './core/constants/flavor';
import { configureDependencies } from './locator/configure_dependencies';
import { locator } from './locator/locator';
import { BoxDatabaseManagerToken, openBoxDatabaseAtStartup } from './platform/box_database_manager';
import { buildApp } from './presentation/app/build_app';

// This entry point builds the Myket edition; the flavour is fixed before anything else runs.
AppConfig.appFlavor = Flavor.myket;

void bootstrapApp({
  registry: locator,
  configureDependencies: () => configureDependencies(locator),
  afterRegistry: () => openBoxDatabaseAtStartup(locator.get(BoxDatabaseManagerToken)),
  buildApp: () => buildApp(locator),
});
