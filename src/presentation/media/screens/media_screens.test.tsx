// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { MemoryHistory } from '../../../navigation/history';
import { route } from '../../../navigation/route_tree';
import { Router } from '../../../navigation/router';
import { RouterView } from '../../../navigation/router_view';
import { CubitScope } from '../../../core/common/cubit_react';
import { provide } from '../../../core/common/holder_scope';
import { success } from '../../../core/common/result';
import { testTileServices } from '../../../core/components/catalogue_tile_scope_testing';
import { fa, loadTranslationsForTests } from '../../../core/error/testing/load_translations';
import type { Media } from '../../../domain/media/entities/media';
import { EMPTY_MEDIA_DATA, type MediaData } from '../../../domain/media/entities/media_data';
import { PromptEntity } from '../../../domain/media/entities/prompt_entity';
import type { ImageEntity } from '../../../domain/shared/entities/image_entity';
import type { Package } from '../../../domain/shared/entities/package';
import { PackagesCubit } from '../cubit/catalogue_cubits';
import { MediaCubit } from '../cubit/media_cubit';
import { MediaCubitToken, PackagesCubitToken } from '../tokens';
import { FavoriteIconsBar, FavoritePackagesBar } from '../widgets/favorites_bars';
import { PackageBannerSlider } from '../widgets/package_banner_slider';
import { PackagesQuickEntry } from '../widgets/packages_quick_entry';
import { AllPromptsSection, FrozenPromptsSection, TrendingPromptsSection } from '../widgets/prompt_sections';
import { packageHeaderMetrics } from './package_detail_screen';
import { PackagesScreen, PackagesSectionHeader } from './packages_screen';
import { WithAppTranslator } from '../../../test/with_translator';

// The expectations below compare rendered text with entries of `fa`, so the translations have to
// be loaded before the first test runs.
beforeAll(loadTranslationsForTests);

/**
 * The flags start as false and `changes` is spread last, so a test names just the flags that
 * matter to it. The id also goes into the text and the thumbnail, which keeps prompts with
 * different ids apart.
 */
const prompt = (id: number, changes: Partial<PromptEntity> = {}) =>
  new PromptEntity({
    id,
    prompt: `پرامپت ${id}`,
    thumbnail: `https://cdn/prompt-${id}.png`,
    isPremium: false,
    isTrend: false,
    isFree: false,
    width: '1080',
    height: '1920',
    ratio: '9:16',
    blurhash: '',
    minImages: 0,
    maxImages: 2,
    requiresUserDescription: false,
    ...changes,
  });

const media = (id: number): Media => ({
  id,
  name: `بسته ${id}`,
  thumbnail: `https://cdn/${id}.png`,
  isPremium: false,
  blurhash: '',
});

/** A media holder that has loaded `data`, provided where the sections look for it. */
async function renderWithMedia(view: ReactElement, data: Partial<MediaData>) {
  // `call` is an async generator that yields one successful result and ends, so a load finishes
  // without a network. Fields missing from `data` come from `EMPTY_MEDIA_DATA`, which lets a test
  // fill one row and leave the others at their empty defaults.
  const cubit = new MediaCubit({
    // eslint-disable-next-line @typescript-eslint/require-await
    call: async function* () {
      yield success({ ...EMPTY_MEDIA_DATA, ...data });
    },
  });
  const tiles = testTileServices();
  tiles.renderWith(<CubitScope entries={[provide(MediaCubitToken, () => cubit)]}>{view}</CubitScope>);
  // The view is already mounted when the load starts. `getMediaData` is not awaited; the zero
  // timeout yields one macrotask, so the promise steps of the generator can run and their state
  // updates land inside `act`. Without that wait the queries could run against the state before
  // loading.
  await act(async () => {
    cubit.getMediaData();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return tiles;
}

/**
 * The prefix keeps the `more-item` tile out of the count. `queryAll` gives an empty array when
 * nothing matches, so a wrong count fails in the assertion and not in the query.
 */
const tilesIn = (row: HTMLElement) => within(row).queryAllByTestId(/^prompt-item-/);

describe('prompt rows of the media home', () => {
  it('11 trending prompts: ten tiles, a more tile and "see_more", both opening all 11', async () => {
    // Eleven is the smallest count above the ten tiles a row draws, so it is the first that needs
    // a way to see the rest.
    const trends = Array.from({ length: 11 }, (_, i) => prompt(i + 1, { isTrend: true }));
    const { pushes, events } = await renderWithMedia(<TrendingPromptsSection />, { promptTrends: trends });
    const row = screen.getByTestId('trending-prompts');
    expect(tilesIn(row)).toHaveLength(10);
    expect(within(row).getByTestId('more-item')).toHaveTextContent(fa['see_all_trending_prompts']!);
    // The header link is clicked before the more tile, and the expected events below rely on that
    // order. Pushes are recorded and not followed, so `row` is still mounted for the second click.
    await userEvent.click(within(row).getByText(fa['see_more']!));
    await userEvent.click(within(row).getByTestId('more-item'));
    // Both pushes carry the full list of 11, including the prompt that has no tile in the row.
    expect(pushes).toEqual([
      ['/media/prompts', { title: fa['trending_prompts'], prompts: trends }],
      ['/media/prompts', { title: fa['trending_prompts'], prompts: trends }],
    ]);
    // The two entry points differ in `source` alone. The count is logged as the string '11', not
    // as a number.
    expect(events).toEqual([
      ['prompts_view_all_click', { source: 'trending_header', count: '11' }],
      ['prompts_view_all_click', { source: 'trending_more_item', count: '11' }],
    ]);
  });

  it('exactly 10 trending prompts: ten tiles, neither the more tile nor "see_more"', async () => {
    // These prompts leave `isTrend` false and ten tiles are still expected: being listed in
    // `promptTrends` is what puts a prompt in this row.
    const trends = Array.from({ length: 10 }, (_, i) => prompt(i + 1));
    await renderWithMedia(<TrendingPromptsSection />, { promptTrends: trends });
    const row = screen.getByTestId('trending-prompts');
    expect(tilesIn(row)).toHaveLength(10);
    expect(within(row).queryByTestId('more-item')).toBeNull();
    expect(within(row).queryByText(fa['see_more']!)).toBeNull();
  });

  it('the limited-free band shows the premium prompts given away, and the next row gets its gap', async () => {
    // One prompt for each case: 1 is free but not premium, 2 is premium but not free, and 3 is
    // both. The band takes the last kind, so one tile is left of the three.
    const free = [
      prompt(1, { isFree: true }),
      prompt(2, { isPremium: true }),
      prompt(3, { isFree: true, isPremium: true }),
    ];
    await renderWithMedia(
      <>
        <FrozenPromptsSection />
        <AllPromptsSection />
      </>,
      { promptFree: free, prompts: [prompt(9)] },
    );
    expect(tilesIn(screen.getByTestId('limited-free-band')).map((tile) => tile.dataset['testid'])).toEqual([
      'prompt-item-3',
    ]);
    expect(within(screen.getByTestId('limited-free-band')).queryByText(fa['see_more']!)).toBeNull();
    // The gap belongs to the box of the next row and depends on the band above it being shown; the
    // test after this one checks the same box without the band.
    expect(screen.getByTestId('all-prompts-box')).toHaveClass('pt-[16px]');
  });

  it('loaded rows with no prompts, and a band with none to give away, take no space', async () => {
    // The one free prompt is not premium, so the band has data and still nothing to show. The
    // other two rows get their empty defaults.
    await renderWithMedia(
      <>
        <TrendingPromptsSection />
        <FrozenPromptsSection />
        <AllPromptsSection />
      </>,
      { promptFree: [prompt(1, { isFree: true })] },
    );
    expect(screen.queryByTestId('trending-prompts')).toBeNull();
    expect(screen.queryByTestId('limited-free-band')).toBeNull();
    expect(screen.queryByTestId('all-prompts')).toBeNull();
    // The box stays in the document although the `all-prompts` row inside it is gone. Without a
    // band above, it must not keep the 16px of padding, or an empty strip would remain.
    expect(screen.getByTestId('all-prompts-box')).not.toHaveClass('pt-[16px]');
  });
});

describe('the media home above its rows', () => {
  it('the carousel is gone once loaded empty and shows four pulsing placeholders while loading', () => {
    const { renderWith } = testTileServices();
    const { rerender } = renderWith(<PackageBannerSlider packages={[]} isLoading={false} onTap={() => {}} />);
    expect(screen.queryByTestId('package-banner-slider')).toBeNull();
    // The element given to `rerender` replaces the one before it, so it brings its own translator
    // wrapper.
    rerender(
      <WithAppTranslator>
        <PackageBannerSlider packages={[]} isLoading onTap={() => {}} />
      </WithAppTranslator>,
    );
    expect(screen.getByTestId('package-banner-slider').querySelector('[data-shimmer]')).not.toBeNull();
    // One page on each side of the centre is drawn; the four placeholders take turns there.
    expect(screen.getAllByTestId('package-banner-placeholder')).toHaveLength(3);
  });

  it('the packages card does nothing while loading, even over packages of an earlier load', async () => {
    const taps: number[] = [];
    const { renderWith } = testTileServices();
    // Packages are passed together with `isLoading`, as happens when a new load starts over an
    // older list. The card must go by the flag and not by whether the list has items.
    const { rerender } = renderWith(
      <PackagesQuickEntry packages={[media(1), media(2)]} isLoading onTap={() => taps.push(1)} />,
    );
    await userEvent.click(screen.getByTestId('packages-quick-entry'));
    expect(taps).toEqual([]);
    rerender(
      <WithAppTranslator>
        <PackagesQuickEntry packages={[media(1), media(2)]} isLoading={false} onTap={() => taps.push(1)} />
      </WithAppTranslator>,
    );
    await userEvent.click(screen.getByTestId('packages-quick-entry'));
    // A single entry shows both that the tap after loading counts and that the earlier one was not
    // kept and delivered late.
    expect(taps).toEqual([1]);
    // With two packages the preview stack is expected to be 63.36px wide, the sum of the two
    // numbers.
    expect(screen.getByTestId('package-preview-stack')).toHaveStyle({ width: `${15.36 + 48}px` });
  });
});

/**
 * `path` and `thumbnail` have different endings, so the two addresses of one icon cannot be
 * mistaken for each other.
 */
const icon = (id: number): ImageEntity => ({
  id,
  path: `https://cdn/icon-${id}.png`,
  thumbnail: `https://cdn/icon-${id}.svg`,
  ratio: 1,
  orientation: 'portrait',
  isPremium: false,
  size: '',
  blurhash: '',
});

describe('the packages screen', () => {
  it('the header counts the server total only once packages are listed', () => {
    const { renderWith } = testTileServices();
    // `showCount` decides alone whether the count is drawn; the header does not look at `total`
    // for that.
    const { rerender } = renderWith(<PackagesSectionHeader total={0} showCount={false} />);
    expect(screen.queryByTestId('packages-count')).toBeNull();
    rerender(
      <WithAppTranslator>
        <PackagesSectionHeader total={16} showCount />
      </WithAppTranslator>,
    );
    // The total passes through `formatFaNumber`, so 16 is expected in Persian digits.
    expect(screen.getByTestId('packages-count')).toHaveTextContent('۱۶ پکیج');
  });

  it('with favourite packages only, the packages bar shows alone and the grid gets its gap', async () => {
    const tiles = testTileServices();
    const item: Package = {
      id: 4,
      name: 'بسته ۴',
      thumbnail: 'https://cdn/4.png',
      isPremium: true,
      blurhash: '',
    };
    // The favourite is stored before the screen mounts, so the bar can be there from the first
    // render.
    await tiles.services.favoritePackages.toggleFavorite(item);
    // The promise stays pending for good, so the catalogue remains empty during the test. The bar
    // and the gap must therefore come from the favourites and not from loaded packages.
    const cubit = new PackagesCubit({ call: () => new Promise(() => {}) });
    const router = new Router<unknown>({
      routes: [route({ path: '/media/packages', build: () => <PackagesScreen /> })],
      context: {},
      history: new MemoryHistory('/media/packages'),
    });
    tiles.renderWith(
      <CubitScope entries={[provide(PackagesCubitToken, () => cubit)]}>
        <RouterView router={router} />
      </CubitScope>,
    );
    // `findBy` waits until the route has drawn the screen. The check for the missing icons bar has
    // to come after it, since on a blank page that check would pass without proving anything.
    expect(await screen.findByTestId('favorite-packages-bar')).toBeInTheDocument();
    expect(screen.queryByTestId('favorite-icons-bar')).toBeNull();
    expect(screen.getByTestId('favorite-packages-bar-count')).toHaveTextContent('۱');
    // One favourite package without any icons is enough for the gap, because the screen joins the
    // two conditions with an "or".
    expect(screen.getByTestId('packages-grid-box')).toHaveClass('pt-[4px]');
  });
});

describe('favourites bars', () => {
  it('a favourite icon asks a signed-out user to sign in first; a signed-in one gets the copy sheet', async () => {
    const signedOut = testTileServices({ signedIn: false });
    // The icon is stored while signed out: marking a favourite needs no session here, opening it
    // does.
    await signedOut.services.favoriteIcons.toggleFavorite(icon(8));
    signedOut.renderWith(<FavoriteIconsBar />);
    await userEvent.click(
      within(screen.getByTestId('favorite-icon-8')).getByRole('button', { name: fa['icons']! }),
    );
    expect(signedOut.pushes).toEqual([['/login', { returnTo: '/here' }]]);
    expect(signedOut.sheets).toHaveLength(0);
    // The bar is not rendered again by hand. `openFavoriteIcon` reads the auth state at the moment
    // of the tap, so the same button now takes the other branch.
    signedOut.services.auth.set(true);
    // A download is started first so that the `initial` status checked after the tap means
    // something: opening an icon resets the manager. The `catch` keeps a failed download from
    // surfacing as an unhandled rejection.
    signedOut.services.imageManager.downloadAndStoreImage('x').catch(() => undefined);
    await userEvent.click(
      within(screen.getByTestId('favorite-icon-8')).getByRole('button', { name: fa['icons']! }),
    );
    expect(signedOut.services.imageManager.state.status).toBe('initial');
    const sheet = within(screen.getByTestId('sheets'));
    expect(sheet.getByText(fa['sticker_quality']!)).toBeInTheDocument();
    // The label is cut before its first " (" and matched as a part of the text, so a label of the
    // form "A (B)" is searched for as "A". The button is then found missing whatever stands in the
    // brackets.
    expect(sheet.queryByText(fa['download_high_quality']!.split(' (')[0]!, { exact: false })).toBeNull();
  });

  it('the remove mark takes an icon out, and the bar goes with the last one', async () => {
    const tiles = testTileServices();
    // Added as 1 then 2 and expected as 2 then 1, which fixes the order as most recent first.
    await tiles.services.favoriteIcons.toggleFavorite(icon(1));
    await tiles.services.favoriteIcons.toggleFavorite(icon(2));
    tiles.renderWith(<FavoriteIconsBar />);
    // The pattern ends in digits alone, so it skips the remove marks, whose ids look like
    // `favorite-icon-remove-2`.
    expect(screen.getAllByTestId(/^favorite-icon-\d+$/).map((chip) => chip.dataset['testid'])).toEqual([
      'favorite-icon-2',
      'favorite-icon-1',
    ]);
    await userEvent.click(screen.getByTestId('favorite-icon-remove-2'));
    // Once this last icon is taken out the list is empty and the bar returns null, heading
    // included.
    await userEvent.click(screen.getByTestId('favorite-icon-remove-1'));
    expect(screen.queryByTestId('favorite-icons-bar')).toBeNull();
  });

  it('a favourite package opens its page without a sign-in and logs the tap', async () => {
    const tiles = testTileServices({ signedIn: false });
    const item: Package = {
      id: 4,
      name: 'بسته ۴',
      thumbnail: 'https://cdn/4.png',
      isPremium: true,
      blurhash: '',
    };
    await tiles.services.favoritePackages.toggleFavorite(item);
    tiles.renderWith(<FavoritePackagesBar />);
    // The chip's open button is labelled with the package name and the remove mark with its own
    // text, so the name finds exactly one button.
    await userEvent.click(screen.getByRole('button', { name: item.name }));
    expect(tiles.pushes).toEqual([['/package-detail', { id: 4, package: item }]]);
    // Event values may be numbers or strings; the premium flag arrives as the string 'true'.
    expect(tiles.events).toEqual([
      ['favorite_package_click', { package_id: 4, package_name: item.name, package_is_premium: 'true' }],
    ]);
  });
});

describe('the package detail header', () => {
  it('is 272 high on a 360 wide screen and collapses at 216', () => {
    // Both values are rounded because the height comes from a division; 272 less the 56 of the
    // toolbar leaves 216.
    const { height, collapseAt } = packageHeaderMetrics(360);
    expect(Math.round(height)).toBe(272);
    expect(Math.round(collapseAt)).toBe(216);
  });
});
