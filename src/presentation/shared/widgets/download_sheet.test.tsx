// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fa, loadTranslationsForTests } from '../../../core/error/testing/load_translations';
import { testTileServices } from '../../../core/components/catalogue_tile_scope_testing';
import { DownloadSheet } from './download_sheet';
import { ImageItem } from './image_item';
import { PackageItem, packageDecodeSize } from '../../../core/components/package_item';
import { TemplateItem, templateThumbnailFor } from './template_item';

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory uses is made with
 * `vi.hoisted` to exist by then. The tests share it and nothing empties it, so a check reads the
 * last entry.
 */
const toasts = vi.hoisted(() => [] as { title?: string | undefined; type?: string | undefined }[]);
vi.mock('../../../core/components/overlay/overlay_api', () => ({
  showAppToast: (options: { title?: string; type?: string }) => {
    toasts.push(options);
    return 'toast';
  },
}));

// Button labels and badge texts are looked up as Persian translations, so these must be loaded
// before a test draws anything.
beforeAll(() => loadTranslationsForTests());

/**
 * The full picture and the thumbnail have different addresses, so the recorded manager calls show
 * which of the two a button used.
 */
const image = {
  id: 31,
  path: 'https://cdn.test/full/31.png',
  thumbnail: 'https://cdn.test/thumb/31.png',
  ratio: 0.75,
  isPremium: true,
  size: '2.4MB',
  blurhash: '',
};

/**
 * `within` searches descendants only, so the test id has to sit on an element around the button
 * and not on the button itself.
 */
const button = (testId: string) => within(screen.getByTestId(testId)).getByRole('button');

describe('DownloadSheet', () => {
  it('sends a signed-out user to sign-in from every button, downloading nothing', () => {
    const { services, pushes, events, renderWith } = testTileServices({ signedIn: false });
    renderWith(<DownloadSheet image={image} showHighQualityDownload onClose={() => {}} />);
    // The three taps can run in a row because a signed-out tap starts no download, so no button
    // blocks the next one.
    for (const id of ['sheet-sticker-quality', 'sheet-high-quality', 'sheet-download'])
      fireEvent.click(button(id));
    // The sheet pushes the bare sign-in path, with no place to return to. That is why the second
    // value is undefined here, unlike the tile's own prompt tested further down.
    expect(pushes).toEqual([
      ['/login', undefined],
      ['/login', undefined],
      ['/login', undefined],
    ]);
    expect(events).toEqual([]);
    // The sheet still prepares a save when it mounts, signed in or not; `calls` holds the copies
    // and saves but not that preparation.
    expect(services.imageManager.calls).toEqual([]);
  });

  it('offers only the copies for a favourite icon, and prepares no save', () => {
    const { services, renderWith } = testTileServices();
    renderWith(<DownloadSheet image={image} showHighQualityDownload={false} onClose={() => {}} />);
    expect(screen.queryByTestId('sheet-download')).toBeNull();
    // The flag that hides the save button also stops the mount effect, so nothing is prepared for
    // a save that cannot be asked for.
    expect(services.imageManager.prefetchForSave).not.toHaveBeenCalled();
  });

  it('blocks the other buttons while a copy runs, with the indicator on the tapped one only', () => {
    const { services, events, renderWith } = testTileServices();
    renderWith(<DownloadSheet image={image} showHighQualityDownload onClose={() => {}} />);
    // Checked before the first tap: the preparation belongs to mounting the sheet, not to pressing
    // a button.
    expect(services.imageManager.prefetchForSave).toHaveBeenCalledTimes(1);
    fireEvent.click(button('sheet-sticker-quality'));
    expect(events).toEqual([
      ['image_copy_low_quality', { image_id: 31, image_ratio: 0.75, image_is_premium: 'true' }],
    ]);
    expect(button('sheet-sticker-quality')).toHaveAttribute('aria-busy', 'true');
    fireEvent.click(button('sheet-download'));
    // The running state carries the type `copy`, which belongs to the sticker button alone, so the
    // save button shows no indicator although its taps are refused.
    expect(button('sheet-download')).not.toHaveAttribute('aria-busy');
    // A blocked button stays enabled in the DOM. The refusal happens inside the tap handler, so
    // the proof that the second tap did nothing is the single entry in `calls`.
    expect(button('sheet-download')).toBeEnabled();
    expect(services.imageManager.calls).toEqual(['copy https://cdn.test/thumb/31.png']);
  });

  it('shows a failed save as an error toast and takes taps again', () => {
    const { services, renderWith } = testTileServices();
    renderWith(<DownloadSheet image={image} showHighQualityDownload onClose={() => {}} />);
    fireEvent.click(button('sheet-download'));
    expect(button('sheet-download')).toHaveAttribute('aria-busy', 'true');
    // Settling changes the manager's state outside a React event. `act` lets the redraw and the
    // effect that shows the toast finish before the checks.
    act(() => services.imageManager.settle(false));
    expect(toasts.at(-1)).toEqual({ title: 'ذخیرهٔ تصویر انجام نشد.', type: 'error' });
    expect(button('sheet-download')).not.toHaveAttribute('aria-busy');
    // The failed state is no longer `downloading`, so this tap gets through, and the list below
    // gains a copy of the full picture after the earlier save.
    fireEvent.click(button('sheet-high-quality'));
    expect(services.imageManager.calls).toEqual([
      'store https://cdn.test/full/31.png',
      'copy https://cdn.test/full/31.png',
    ]);
    // The size `2.4MB` reaches the label with Persian digits, a Persian decimal mark and the unit
    // spelled out.
    expect(screen.getByTestId('sheet-download')).toHaveTextContent('۲٫۴ مگابایت');
  });
});

describe('ImageItem', () => {
  it('shows a square skeleton without an image', () => {
    const { renderWith } = testTileServices();
    renderWith(<ImageItem />);
    expect(screen.getByTestId('tile-skeleton')).toHaveStyle({ aspectRatio: '1' });
  });

  it('asks a signed-out user to sign in when the tile needs it, else opens the sheet', () => {
    const signedOut = testTileServices({ signedIn: false });
    signedOut.renderWith(<ImageItem image={image} requiresSignIn />);
    fireEvent.click(screen.getByRole('button', { name: 'تصویر' }));
    // The tile asks through the prompt that remembers the current page, so the push carries
    // `returnTo` with the location the test scope reports.
    expect(signedOut.pushes).toEqual([['/login', { returnTo: '/here' }]]);
    expect(signedOut.sheets).toEqual([]);
  });

  it('resets the image manager and opens the download sheet without sign-in on the images screen', () => {
    const { services, renderWith } = testTileServices({ signedIn: false });
    act(() => services.imageManager.settle(true));
    // Without `requiresSignIn` the tile never looks at the sign-in state, so a signed-out user
    // still gets the sheet.
    renderWith(<ImageItem image={image} showBadge />);
    fireEvent.click(screen.getByRole('button', { name: 'تصویر' }));
    // The tap resets the manager before the sheet opens, so the new sheet does not start from the
    // outcome of earlier work.
    expect(services.imageManager.state.status).toBe('initial');
    expect(screen.getByTestId('download-sheet')).toBeInTheDocument();
    // The crown of a premium image.
    expect(document.querySelector('[data-badge="premium"]')).not.toBeNull();
  });

  it('redraws only the toggled tile when a favourite changes', () => {
    const { services, renderWith } = testTileServices();
    // Counts commits per tile: each Profiler reports only when something inside its own subtree
    // was drawn again.
    const renders = new Map<string, number>();
    const count = (id: string) => renders.set(id, (renders.get(id) ?? 0) + 1);
    renderWith(
      <>
        <Profiler id="a" onRender={() => count('a')}>
          <ImageItem image={image} showFavoriteButton />
        </Profiler>
        <Profiler id="b" onRender={() => count('b')}>
          <ImageItem image={{ ...image, id: 32 }} showFavoriteButton />
        </Profiler>
      </>,
    );
    // A copy of the counts after the first draw. The map itself goes on counting, so the later
    // numbers need a fixed value to be compared with.
    const before = { ...Object.fromEntries(renders) };
    fireEvent.click(screen.getByTestId('favorite-31'));
    expect(screen.getByTestId('favorite-31')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('favorite-32')).toHaveAttribute('aria-pressed', 'false');
    expect(renders.get('a')).toBeGreaterThan(before['a'] ?? 0);
    // Both tiles read the same favourites holder, so an equal count shows that a change to item 31
    // does not redraw the tile of item 32.
    expect(renders.get('b')).toBe(before['b']);
    expect(services.favoriteIcons.isFavorite(31)).toBe(true);
  });
});

describe('PackageItem', () => {
  const item = {
    id: 5,
    name: 'دست‌کشیده',
    thumbnail: 'https://cdn.test/p5.png',
    isPremium: true,
    blurhash: '',
  };

  it('logs and opens the package; its favourite button logs the new state', () => {
    const { services, pushes, events, renderWith } = testTileServices({ signedIn: false });
    renderWith(<PackageItem package={item} showFavoriteButton />);
    fireEvent.click(screen.getByRole('button', { name: item.name }));
    fireEvent.click(screen.getByTestId('favorite-5'));
    // Opening a package needs no sign-in, and the item travels along with its id. The favourite
    // tap adds no push, so the list has one entry.
    expect(pushes).toEqual([['/package-detail', { id: 5, package: item }]]);
    // Flags are sent to analytics as the strings `true` and `false`, while ids stay numbers. The
    // bookmark event comes with the state after the toggle, not the one before.
    expect(events).toEqual([
      ['package_click', { package_id: 5, package_name: item.name, package_is_premium: 'true' }],
      ['package_bookmark_toggle', { package_id: 5, package_name: item.name, is_bookmarked: 'true' }],
    ]);
    expect(services.favoritePackages.isFavorite(5)).toBe(true);
  });

  it('is decoded at 180 by 136 where its space has no finite size', () => {
    // An unmeasured side and an infinite one both take their default: undefined gives the width
    // 180 and Infinity the height 136. Finite sides such as 90 by 60 pass through unchanged.
    expect(packageDecodeSize(undefined, Infinity)).toEqual({ decodeWidth: 180, decodeHeight: 136 });
    expect(packageDecodeSize(90, 60)).toEqual({ decodeWidth: 90, decodeHeight: 60 });
  });
});

describe('TemplateItem', () => {
  const template = {
    id: 12,
    slug: 'story-sale',
    title: 'حراج پاییزه',
    ratio: 0.5625,
    isPremium: false,
    isFrozen: false,
    isNew: true,
    thumbnail: { fa: 'https://cdn.test/fa.png', en: 'https://cdn.test/en.png', ar: '' },
    blurhash: '',
  };

  it('logs the tap, then sends a signed-out user to sign-in and a signed-in one to the editor', () => {
    const signedOut = testTileServices({ signedIn: false });
    signedOut.renderWith(<TemplateItem template={template} />);
    fireEvent.click(screen.getByTestId('template-item-12'));
    // The event is recorded although the user is signed out, so the tile has to log before it
    // checks the sign-in state.
    expect(signedOut.events).toEqual([
      ['cover_selected', { template_id: 12, template_slug: 'story-sale', template_is_premium: 'false' }],
    ]);
    expect(signedOut.pushes).toEqual([['/login', undefined]]);
    // The tile stays mounted while the sign-in state changes, and its next tap follows the new
    // state. The download sheet differs: it keeps the state it read when it was built.
    act(() => signedOut.services.auth.set(true));
    fireEvent.click(screen.getByTestId('template-item-12'));
    // The first push to sign-in is still in the list, so only the last entry is compared. The
    // editor gets the template's id and ratio, not the whole template.
    expect(signedOut.pushes.at(-1)).toEqual(['/create-cover', { id: 12, ratio: 0.5625 }]);
    expect(screen.getByTestId('status-badge-pill')).toHaveTextContent(fa['new']!);
  });

  it('picks the thumbnail of the app language, Persian for the rest, with no fallback', () => {
    // Only the language part of the tag counts, so `fa-IR` reads the `fa` picture.
    expect(templateThumbnailFor(template, 'fa-IR')).toBe('https://cdn.test/fa.png');
    expect(templateThumbnailFor(template, 'en')).toBe('https://cdn.test/en.png');
    expect(templateThumbnailFor(template, 'ar-SA')).toBe('');
    // German has no entry of its own among the thumbnails, so it takes the Persian one.
    expect(templateThumbnailFor(template, 'de')).toBe('https://cdn.test/fa.png');
  });

  it('draws a skeleton of ratio 0.8 by default', () => {
    const { renderWith } = testTileServices();
    renderWith(<TemplateItem.empty />);
    expect(screen.getByTestId('tile-skeleton')).toHaveStyle({ aspectRatio: '0.8' });
  });
});
