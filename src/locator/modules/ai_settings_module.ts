import type { FeatureModule } from '../../core/common/feature_modules';
import type { FeatureId } from '../feature_modules';

/** AI brand settings: its rows join this module as the feature lands. */
const aiSettingsModule: FeatureModule<FeatureId> = {
  id: 'ai_settings',
  register() {},
};
export default aiSettingsModule;
