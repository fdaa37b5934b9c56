import { provide } from '../../core/common/holder_scope';
import { FeatureSafeScope } from '../../core/components/feature_safe_scope';
import { StoryFontCubitToken } from '../../presentation/story_font/tokens';
import { OverlayManagerToken } from '../../core/services/tokens';
import type { AppRouteContext } from './app_route_context';
import { AppRouteFactory } from './app_route_factory';
import { lazyPage } from '../../navigation/lazy_page';
import { readCropImageArgs } from './route_args';
import { RouteStoryFontLoadsToken } from './route_contracts';
import { runLoad, useOnPageEnter } from './route_pages';
import type { RouteState } from '../../navigation/route_state';
import type { NavigatorKey } from '../../navigation/route_tree';
import { useRouter } from '../../navigation/router_view';

// The editor, its canvas and the cropper load with their pages, not with the route table.
const StoryFontScreen = lazyPage(() =>
  import('../../presentation/story_font/screens/story_font_screen').then((m) => m.StoryFontScreen),
);
const TwitterCardImageCropScreen = lazyPage(() =>
  import('../../presentation/story_font/screens/card_image_crop_screen').then(
    (m) => m.TwitterCardImageCropScreen,
  ),
);

/** Fonts, pinned fonts and pinned styles are read again each time the editor comes on screen. */
function StoryFontPage() {
  const { registry } = useRouter<AppRouteContext>().context;
  useOnPageEnter(() => {
    const fonts = registry.get(RouteStoryFontLoadsToken);
    runLoad('StoryFontCubit.getAllFonts', () => fonts.getAllFonts());
    runLoad('StoryFontCubit.getPinnedFonts', () => fonts.getPinnedFonts());
    runLoad('StoryFontCubit.getPinnedStyles', () => fonts.getPinnedStyles());
  });
  return (
    <FeatureSafeScope>
      <StoryFontScreen />
    </FeatureSafeScope>
  );
}

function CropImagePage({ state }: { state: RouteState }) {
  const { file, cropTarget } = readCropImageArgs(state.extra);
  if (!file) {
    return (
      <main className="grid min-h-dvh place-items-center p-6 text-body">
        <p>تصویری انتخاب نشده است</p>
      </main>
    );
  }
  return <TwitterCardImageCropScreen file={file} cropTarget={cropTarget} />;
}

export const StoryFontRoutes = {
  storyFont: (root: NavigatorKey) => {
    const page = AppRouteFactory.createRoute.bind(null, root);
    return page('/story-font', () => <StoryFontPage />, {
      requires: ['story_font'],
      preload: StoryFontScreen.preload,
      // The registry's one editor holder: lent, so leaving the page never closes it.
      holders: (_state, app) => [
        provide(StoryFontCubitToken, () => app.registry.get(StoryFontCubitToken), { lent: true }),
        provide(OverlayManagerToken, () => app.registry.get(OverlayManagerToken), { lent: true }),
      ],
      routes: [
        page('crop-image', (state) => <CropImagePage state={state} />, {
          requires: ['story_font'],
          preload: TwitterCardImageCropScreen.preload,
        }),
      ],
    });
  },
};
