import { AppRouteFactory } from './app_route_factory';
import { hasExtraKey, isList, isPlainObject, isText } from './route_args';
import { placeholder, requireExtra, TitledCategoryPlaceholder } from './route_pages';
import type { NavigatorKey } from './route_tree';

export const MediaRoutes = {
  media: (root: NavigatorKey) => {
    const page = AppRouteFactory.createRoute.bind(null, root);
    return page('/media', () => placeholder('/media'), {
      routes: [
        page('image-categories', () => placeholder('/media/image-categories')),
        page('packages', () => placeholder('/media/packages')),
        page('icons', (state) => (
          <TitledCategoryPlaceholder state={state} path="/media/icons" titleKey="icons" />
        )),
        page(
          'prompts',
          (state) =>
            placeholder('/media/prompts', {
              title: (state.extra as { title: string }).title,
              details: { prompts: (state.extra as { prompts: unknown[] }).prompts.length },
            }),
          {
            redirect: requireExtra(
              (extra) => hasExtraKey(extra, 'title', isText) && hasExtraKey(extra, 'prompts', isList),
              '/media',
            ),
          },
        ),
      ],
    });
  },
  images: (root: NavigatorKey) =>
    AppRouteFactory.createRoute(root, '/images', (state) => (
      <TitledCategoryPlaceholder state={state} path="/images" />
    )),
  packageDetail: (root: NavigatorKey) =>
    AppRouteFactory.createRoute(root, '/package-detail', () => placeholder('/package-detail'), {
      redirect: requireExtra((extra) => hasExtraKey(extra, 'package', isPlainObject), '/home'),
    }),
};
