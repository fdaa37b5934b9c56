import type { AppRouteContext } from './app_route_context';
import { AppRouteFactory } from './app_route_factory';
import { readCropImageArgs } from './route_args';
import { RouteStoryFontLoadsToken } from './route_contracts';
import { placeholder, runLoad, useOnPageEnter } from './route_pages';
import type { RouteState } from './route_state';
import type { NavigatorKey } from './route_tree';
import { useRouter } from './router_view';

function StoryFontPage() {
  const { registry } = useRouter<AppRouteContext>().context;
  useOnPageEnter(() => {
    if (!registry.isRegistered(RouteStoryFontLoadsToken)) return;
    const fonts = registry.get(RouteStoryFontLoadsToken);
    runLoad('StoryFontCubit.getAllFonts', () => fonts.getAllFonts());
    runLoad('StoryFontCubit.getPinnedFonts', () => fonts.getPinnedFonts());
    runLoad('StoryFontCubit.getPinnedStyles', () => fonts.getPinnedStyles());
  });
  return placeholder('/story-font');
}

function CropImagePage({ state }: { state: RouteState }) {
  const { file, cropTarget } = readCropImageArgs(state.extra);
  if (!file) {
    return (
      <main className="grid min-h-dvh place-items-center p-6 text-body">
        <p>No image selected</p>
      </main>
    );
  }
  return placeholder('/story-font/crop-image', { details: { cropTarget } });
}

export const StoryFontRoutes = {
  storyFont: (root: NavigatorKey) => {
    const page = AppRouteFactory.createRoute.bind(null, root);
    return page('/story-font', () => <StoryFontPage />, {
      routes: [page('crop-image', (state) => <CropImagePage state={state} />)],
    });
  },
};
