import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * Test pages under /__harness/<name>, each loaded on demand. They exist only where the
 * deployment's environment file sets E2E_HARNESS=true.
 */
export const harnessPages: Record<string, LazyExoticComponent<ComponentType>> = {
  overlays: lazy(() => import('./overlays_harness')),
  typography: lazy(() => import('./typography_harness')),
  storage: lazy(() => import('./storage_harness')),
  navigation: lazy(() => import('./navigation_harness')),
  components: lazy(() => import('./components_harness')),
  'image-grid': lazy(() => import('./image_grid_harness')),
  device: lazy(() => import('./device_harness')),
};
