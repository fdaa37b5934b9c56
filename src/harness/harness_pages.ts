import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { features, type FeatureId } from '../locator/feature_modules';

/** A test page whose services come with feature modules: they are loaded with its code. */
function withModules<T>(ids: readonly FeatureId[], load: () => Promise<T>): () => Promise<T> {
  return () => features.ensure(ids).then(load);
}

/**
 * Test pages under /__harness/<name>, each loaded on demand. They are built only into the
 * browser tests' build (`vite build --mode e2e`) and shown only where the deployment's
 * environment file sets E2E_HARNESS=true.
 */
export const harnessPages: Record<string, LazyExoticComponent<ComponentType>> = {
  overlays: lazy(() => import('./pages/app/overlays_harness')),
  typography: lazy(() => import('./pages/app/typography_harness')),
  navigation: lazy(() => import('./pages/app/navigation_harness')),
  components: lazy(() => import('./pages/app/components_harness')),
  'image-grid': lazy(() => import('./pages/app/image_grid_harness')),
  'image-strip': lazy(() => import('./pages/app/image_strip_harness')),
  device: lazy(withModules(['pickers'], () => import('./pages/app/device_harness'))),
  fonts: lazy(withModules(['font'], () => import('./pages/app/fonts_harness'))),
  tiles: lazy(() => import('./pages/app/tiles_harness')),
  'main-screen': lazy(() => import('./pages/app/main_screen_harness')),
  fields: lazy(() => import('./pages/app/fields_harness')),
  push: lazy(() => import('./pages/app/push_harness')),
  'template-editor': lazy(withModules(['template'], () => import('./pages/app/template_editor_harness'))),
  'story-font-styles': lazy(
    withModules(['story_font'], () => import('./pages/story_font/story_font_styles_harness')),
  ),
  'style-pictures': lazy(withModules(['story_font'], () => import('./pages/app/style_pictures_harness'))),
};
