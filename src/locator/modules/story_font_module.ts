import type { FeatureModule } from '../../core/common/feature_modules';
import type { FeatureId } from '../feature_modules';

/** Story fonts: its rows join this module as the feature lands. */
const storyFontModule: FeatureModule<FeatureId> = {
  id: 'story_font',
  register() {},
};
export default storyFontModule;
