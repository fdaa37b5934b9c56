import { provide } from '../../core/common/holder_scope';
import { StoryFontCubitToken } from '../../presentation/story_font/tokens';
import { OverlayManagerToken } from '../../core/services/tokens';
import { AppRouteFactory } from './app_route_factory';
import { lazyPage } from '../../navigation/lazy_page';
import { readCropImageArgs } from './route_args';
import type { NavigatorKey } from '../../navigation/route_tree';

// The editor, its canvas and the cropper load with their pages, not with the route table.
const StoryFontPage = lazyPage(() =>
  import('../../presentation/story_font/screens/story_font_page').then((m) => m.StoryFontPage),
);
const CropImagePage = lazyPage(() =>
  import('../../presentation/story_font/screens/crop_image_page').then((m) => m.CropImagePage),
);

export const StoryFontRoutes = {
  storyFont: (root: NavigatorKey) => {
    const page = AppRouteFactory.createRoute.bind(null, root);
    return page('/story-font', () => <StoryFontPage />, {
      requires: ['story_font'],
      preload: StoryFontPage.preload,
      // The registry's one editor holder: lent, so leaving the page never closes it.
      holders: (_state, app) => [
        provide(StoryFontCubitToken, () => app.registry.get(StoryFontCubitToken), { lent: true }),
        provide(OverlayManagerToken, () => app.registry.get(OverlayManagerToken), { lent: true }),
      ],
      routes: [
        page('crop-image', (state) => <CropImagePage {...readCropImageArgs(state.extra)} />, {
          requires: ['story_font'],
          preload: CropImagePage.preload,
        }),
      ],
    });
  },
};
