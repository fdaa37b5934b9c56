import type { FeatureModule } from '../../core/common/feature_modules';
import type { FeatureId } from '../feature_modules';

/** The media library: its rows join this module as the feature lands. */
const mediaModule: FeatureModule<FeatureId> = {
  id: 'media',
  register() {},
};
export default mediaModule;
