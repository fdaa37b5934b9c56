import type { FeatureModule } from '../../core/common/feature_modules';
import type { FeatureId } from '../feature_modules';

/** The AI tab's hub: its rows join this module as the feature lands. */
const aiHubModule: FeatureModule<FeatureId> = {
  id: 'ai_hub',
  register() {},
};
export default aiHubModule;
