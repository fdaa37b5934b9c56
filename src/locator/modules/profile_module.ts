import type { FeatureModule } from '../../core/common/feature_modules';
import type { FeatureId } from '../feature_modules';

/** Profile and support: its rows join this module as the feature lands. */
const profileModule: FeatureModule<FeatureId> = {
  id: 'profile',
  register() {},
};
export default profileModule;
