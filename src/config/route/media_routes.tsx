/*
 * Builds the route trees for the media section, the images page and the package detail page, each
 * from a root navigator key. A route pairs a lazily loaded screen with a preload call for that
 * same screen and, except for the prompts page, with holders that take a cubit from the registry
 * and start its first load on creation. Arguments travel in the navigation's untyped extra and are
 * read afresh wherever they are needed: in the guard if there is one, in the page builder and in
 * the holder. Because these places share the same readers, they agree on which extras are usable.
 */
import { provide } from '../../core/common/holder_scope';
import { tr } from '../../core/services/localization';
import type { Package } from '../../domain/shared/entities/package';
import {
  IconsCubitToken,
  ImageCategoryCubitToken,
  ImagesCubitToken,
  MediaCubitToken,
  PackagesCubitToken,
} from '../../presentation/media/tokens';
import { AppRouteFactory } from './app_route_factory';
import { lazyPage } from '../../navigation/lazy_page';
import { isExtraMap, readTitledCategoryArgs } from './route_args';
import { runLoad } from '../../core/utilities/run_load';
import { requireExtra } from './route_pages';
import type { NavigatorKey } from '../../navigation/route_tree';

/**
 * The import sits inside a function, so loading the route table does not by itself load the screen
 * modules; "then" picks the named export the route draws.
 */
const MediaScreen = lazyPage(() =>
  import('../../presentation/media/screens/media_screen').then((m) => m.MediaScreen),
);
const CategoriesScreen = lazyPage(() =>
  import('../../presentation/media/screens/categories_screen').then((m) => m.CategoriesScreen),
);
const PackagesScreen = lazyPage(() =>
  import('../../presentation/media/screens/packages_screen').then((m) => m.PackagesScreen),
);
const IconsScreen = lazyPage(() =>
  import('../../presentation/media/screens/icons_screen').then((m) => m.IconsScreen),
);
const PromptsPage = lazyPage(() =>
  import('../../presentation/media/screens/prompts_screen').then((m) => m.PromptsRoutePage),
);
const ImagesScreen = lazyPage(() =>
  import('../../presentation/media/screens/images_screen').then((m) => m.ImagesScreen),
);
const PackageDetailScreen = lazyPage(() =>
  import('../../presentation/media/screens/package_detail_screen').then((m) => m.PackageDetailScreen),
);

/**
 * Nothing is converted: a number such as 5 gives the fallback, not "5".
 */
const text = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);

/**
 * The package a page was opened with. Push messages and other screens name this route too, so
 * only a whole-number id is required; the rest take their defaults.
 */
export function readPackageArgs(extra: unknown): Package | undefined {
  // The outer extra is checked before "package" is read from it, since null or undefined here
  // would otherwise throw.
  const given = isExtraMap(extra) ? extra['package'] : undefined;
  // The typeof test narrows the type for the compiler, while isInteger turns away 1.5, NaN and the
  // infinities. Zero and negative whole numbers pass.
  if (!isExtraMap(given) || typeof given['id'] !== 'number' || !Number.isInteger(given['id'])) {
    return undefined;
  }
  // A fresh object with just these fields, so unknown keys of the extra do not reach the page. For
  // { id: 7, name: 'A', isPremium: 1 } the id is 7 and the name "A", the other texts take their
  // fallback, and isPremium is false because only a real true counts.
  return {
    id: given['id'],
    name: text(given['name']),
    thumbnail: text(given['thumbnail']),
    isPremium: given['isPremium'] === true,
    blurhash: text(given['blurhash']),
  };
}

/** The prompts list page's title and prompts; both must be there (it fetches nothing itself). */
export function readPromptsArgs(extra: unknown): { title: string; items: readonly unknown[] } | undefined {
  // Only the kinds are checked: an empty prompts array is accepted and opens the page with no
  // items.
  if (!isExtraMap(extra) || typeof extra['title'] !== 'string' || !Array.isArray(extra['prompts'])) {
    return undefined;
  }
  // The page keeps only the prompts among them: the entity's class stays off the start-up road.
  return { title: extra['title'], items: extra['prompts'] as unknown[] };
}

/**
 * Entries are functions, so no route is made until the caller hands over its root navigator key.
 */
export const MediaRoutes = {
  media: (root: NavigatorKey) => {
    // Binds the root key as the first argument, so the parent and its children below are all
    // created with the same one. Child paths are relative: "icons" here is reached as
    // "/media/icons".
    const page = AppRouteFactory.createRoute.bind(null, root);
    return page('/media', () => <MediaScreen />, {
      requires: ['media'],
      preload: () => MediaScreen.preload(),
      holders: (_state, app) => [
        provide(MediaCubitToken, () => app.registry.get(MediaCubitToken), {
          onCreate: (cubit) => runLoad('MediaCubit.getMediaData', () => cubit.getMediaData()),
        }),
      ],
      routes: [
        page('image-categories', () => <CategoriesScreen />, {
          preload: () => CategoriesScreen.preload(),
          holders: (_state, app) => [
            provide(ImageCategoryCubitToken, () => app.registry.get(ImageCategoryCubitToken), {
              onCreate: (cubit) => runLoad('ImageCategoryCubit.getCategories', () => cubit.getCategories()),
            }),
          ],
        }),
        page('packages', () => <PackagesScreen />, {
          preload: () => PackagesScreen.preload(),
          holders: (_state, app) => [
            provide(PackagesCubitToken, () => app.registry.get(PackagesCubitToken), {
              onCreate: (cubit) => runLoad('PackagesCubit.getPackages', () => cubit.getPackages()),
            }),
          ],
        }),
        page(
          'icons',
          (state) => {
            // The default title is translated when the page is built, not when this module loads.
            const args = readTitledCategoryArgs(state.extra, tr('icons'));
            return <IconsScreen title={args.title ?? ''} categoryId={args.categoryId} />;
          },
          {
            preload: () => IconsScreen.preload(),
            holders: (state, app) => [
              provide(IconsCubitToken, () => app.registry.get(IconsCubitToken), {
                // Needs the category alone, so no default title is passed. With a missing or
                // fractional id, such as 2.5, getIcons receives an undefined categoryId.
                onCreate: (cubit) =>
                  runLoad('IconsCubit.getIcons', () =>
                    cubit.getIcons({ categoryId: readTitledCategoryArgs(state.extra).categoryId }),
                  ),
              }),
            ],
          },
        ),
        page(
          'prompts',
          (state) => {
            // The guard below uses the same reader, so a navigation it let through has its
            // arguments; null covers a build without them and satisfies the type.
            const args = readPromptsArgs(state.extra);
            return args ? <PromptsPage title={args.title} items={args.items} /> : null;
          },
          {
            preload: () => PromptsPage.preload(),
            redirect: requireExtra((extra) => readPromptsArgs(extra) !== undefined, '/media'),
          },
        ),
      ],
    });
  },
  images: (root: NavigatorKey) =>
    AppRouteFactory.createRoute(
      root,
      '/images',
      (state) => {
        // No default title is given here, unlike the icons page, so the screen must cope with an
        // undefined title as well as an undefined category.
        const args = readTitledCategoryArgs(state.extra);
        return <ImagesScreen title={args.title} categoryId={args.categoryId} />;
      },
      {
        requires: ['media'],
        preload: () => ImagesScreen.preload(),
        holders: (state, app) => [
          provide(ImagesCubitToken, () => app.registry.get(ImagesCubitToken), {
            onCreate: (cubit) =>
              runLoad('ImagesCubit.getImages', () =>
                cubit.getImages(readTitledCategoryArgs(state.extra).categoryId),
              ),
          }),
        ],
      },
    ),
  packageDetail: (root: NavigatorKey) =>
    AppRouteFactory.createRoute(
      root,
      '/package-detail',
      (state) => {
        // Must stay the same reader as in the redirect: if the guard accepted more than this does,
        // the page would come out blank.
        const item = readPackageArgs(state.extra);
        return item ? <PackageDetailScreen package={item} /> : null;
      },
      {
        requires: ['media'],
        preload: () => PackageDetailScreen.preload(),
        redirect: requireExtra((extra) => readPackageArgs(extra) !== undefined, '/home'),
        holders: (state, app) => [
          provide(IconsCubitToken, () => app.registry.get(IconsCubitToken), {
            // The same cubit type as on the icons page, asked by package instead of by category.
            onCreate: (cubit) =>
              runLoad('IconsCubit.getIcons', () =>
                cubit.getIcons({ packageId: readPackageArgs(state.extra)?.id }),
              ),
          }),
        ],
      },
    ),
};
