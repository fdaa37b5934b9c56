import type { FeatureModule } from '../../core/common/feature_modules';
import type { FeatureId } from '../feature_modules';

/** Templates and the cover editor: its rows join this module as the feature lands. */
const templatesModule: FeatureModule<FeatureId> = {
  id: 'templates',
  register() {},
};
export default templatesModule;
