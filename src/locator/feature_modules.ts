/*
 * Ties the feature ids to the code that registers them and builds one loader over the app's shared
 * registry. The manifest holds a function per id rather than a module, so a feature's code is
 * fetched when its entry is called, not when this map is evaluated. The loader receives the
 * registry, that map and a hook that loads a feature's texts by name.
 */
import { FeatureModuleLoader, type FeatureManifest } from '../core/common/feature_modules';
import { loadFeatureTranslations } from '../core/services/localization';
import { locator } from './locator';

/** The app's feature modules: each registers one subsystem's rows when a route first needs them. */
export type FeatureId =
  | 'auth'
  | 'pickers'
  | 'font'
  | 'template'
  | 'home'
  | 'search'
  | 'story_font'
  | 'ai_data'
  | 'ai_hub'
  | 'ai_settings'
  | 'ai_create'
  | 'ai_generators'
  | 'ai_personal_templates'
  | 'media'
  | 'profile';

/**
 * The registering code is the imported module's default export, so a module without one can't be
 * used through this map.
 */
export const featureManifest: FeatureManifest<FeatureId> = {
  auth: () => import('./modules/auth_module'),
  pickers: () => import('./modules/pickers_module'),
  font: () => import('./modules/font_module'),
  template: () => import('./modules/template_module'),
  home: () => import('./modules/home_module'),
  search: () => import('./modules/search_module'),
  story_font: () => import('./modules/story_font_module'),
  ai_data: () => import('./modules/ai_data_module'),
  ai_hub: () => import('./modules/ai_hub_module'),
  ai_settings: () => import('./modules/ai_settings_module'),
  ai_create: () => import('./modules/ai_create_module'),
  ai_generators: () => import('./modules/ai_generators_module'),
  ai_personal_templates: () => import('./modules/ai_personal_templates_module'),
  media: () => import('./modules/media_module'),
  profile: () => import('./modules/profile_module'),
};

/** The process-wide loader over the app's registry. */
export const features = new FeatureModuleLoader<FeatureId>(locator, featureManifest, {
  loadTranslations: (name) => loadFeatureTranslations(name),
});
