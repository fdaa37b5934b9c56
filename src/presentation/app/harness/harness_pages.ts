import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { features, type FeatureId } from '../../../locator/feature_modules';

/** A test page whose services come with feature modules: they are loaded with its code. */
function withModules<T>(ids: readonly FeatureId[], load: () => Promise<T>): () => Promise<T> {
  return () => features.ensure(ids).then(load);
}

/**
 * Test pages under /__harness/<name>, each loaded on demand. They exist only where the
 * deployment's environment file sets E2E_HARNESS=true.
 */
export const harnessPages: Record<string, LazyExoticComponent<ComponentType>> = {
  overlays: lazy(() => import('./overlays_harness')),
  typography: lazy(() => import('./typography_harness')),
  navigation: lazy(() => import('./navigation_harness')),
  components: lazy(() => import('./components_harness')),
  'image-grid': lazy(() => import('./image_grid_harness')),
  device: lazy(withModules(['pickers'], () => import('./device_harness'))),
  fonts: lazy(withModules(['font'], () => import('./fonts_harness'))),
  tiles: lazy(() => import('./tiles_harness')),
  'main-screen': lazy(() => import('./main_screen_harness')),
  fields: lazy(() => import('./fields_harness')),
  push: lazy(() => import('./push_harness')),
  'template-editor': lazy(withModules(['template'], () => import('./template_editor_harness'))),
  'story-font-styles': lazy(
    withModules(['story_font'], () => import('../../story_font/harness/story_font_styles_harness')),
  ),
  'style-pictures': lazy(withModules(['story_font'], () => import('./style_pictures_harness'))),
};
