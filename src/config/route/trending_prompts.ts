import { features } from '../../locator/feature_modules';
import { HomeTrendingPromptsToken, type HomeTrendingPrompts } from '../../presentation/home/tokens';
import type { OptionalFeature } from '../../presentation/shared/optional_feature';
import type { AppRouteContext } from './app_route_context';

/**
 * The trending ready prompts the media library brings, for the tab pages that show their strip:
 * none until the module is in and has registered them.
 */
export function trendingPromptsFeature(app: AppRouteContext): OptionalFeature<HomeTrendingPrompts> {
  return {
    name: 'media',
    isLoaded: () => features.isLoaded('media'),
    load: () => features.ensure(['media']),
    current: () =>
      app.registry.isRegistered(HomeTrendingPromptsToken)
        ? app.registry.get(HomeTrendingPromptsToken)
        : undefined,
  };
}
