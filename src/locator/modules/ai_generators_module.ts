import type { FeatureModule } from '../../core/common/feature_modules';
import type { FeatureId } from '../feature_modules';

/** The guided AI generators: its rows join this module as the feature lands. */
const aiGeneratorsModule: FeatureModule<FeatureId> = {
  id: 'ai_generators',
  register() {},
};
export default aiGeneratorsModule;
