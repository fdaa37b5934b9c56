import type { FeatureModule } from '../../core/common/feature_modules';
import type { FeatureId } from '../feature_modules';

/** The home feed and search: its rows join this module as the feature lands. */
const homeModule: FeatureModule<FeatureId> = {
  id: 'home',
  register() {},
};
export default homeModule;
