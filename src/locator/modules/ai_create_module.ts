import type { FeatureModule } from '../../core/common/feature_modules';
import type { FeatureId } from '../feature_modules';

/** AI content creation: its rows join this module as the feature lands. */
const aiCreateModule: FeatureModule<FeatureId> = {
  id: 'ai_create',
  register() {},
};
export default aiCreateModule;
