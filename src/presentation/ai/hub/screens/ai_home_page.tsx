import { useMaybeProvided } from '../../../../core/common/cubit_react';
import { useMainDrawer } from '../../../shared/main_drawer';
import { useOptionalFeature } from '../../../shared/optional_feature';
import { AiTrendingPromptsFeatureKey } from '../tokens';
import { AiScreen } from './ai_screen';

/** The AI home, given the main screen's drawer for its menu button and the trending prompts once in. */
export function AiHomePage() {
  const drawer = useMainDrawer();
  const trending = useOptionalFeature(useMaybeProvided(AiTrendingPromptsFeatureKey));
  return <AiScreen onMenuTap={() => drawer.open()} trending={trending} />;
}
