import './index.css';
import { bootstrapApp } from './core/bootstrap/bootstrap_app';
import { configureDependencies } from './locator/configure_dependencies';
import { locator } from './locator/locator';
import { buildApp } from './presentation/app/build_app';

void bootstrapApp({
  registry: locator,
  configureDependencies: () => configureDependencies(locator),
  buildApp: () => buildApp(locator),
});
