import { useMaybeProvided } from '../../../core/common/cubit_react';
import { useMainDrawer } from '../../shared/main_drawer';
import { useOptionalFeature } from '../../shared/optional_feature';
import { HomeTrendingPromptsFeatureKey } from '../tokens';
import { HomeScreen } from './home_screen';

/**
 * The home tab's page, given the main screen's drawer for its menu button. The trending prompts
 * the media library brings come after it has drawn.
 */
export function HomePage() {
  const drawer = useMainDrawer();
  const trending = useOptionalFeature(useMaybeProvided(HomeTrendingPromptsFeatureKey));
  return <HomeScreen onMenuTap={() => drawer.open()} trending={trending} />;
}
