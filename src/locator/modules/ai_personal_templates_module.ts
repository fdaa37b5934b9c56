import type { FeatureModule } from '../../core/common/feature_modules';
import type { FeatureId } from '../feature_modules';

/** AI personal templates: its rows join this module as the feature lands. */
const aiPersonalTemplatesModule: FeatureModule<FeatureId> = {
  id: 'ai_personal_templates',
  register() {},
};
export default aiPersonalTemplatesModule;
