/*
 * Gives tile tests a working set of catalogue services without the real app. Auth, images and
 * favourites are Cubit-backed holders that tests can change, while pushes, events, copied text and
 * sheets go into plain arrays to assert on. renderWith puts a view under the translator and these
 * services, with a slot that draws the sheets array. openSheet and its close action change that
 * array and then call rerender, which does nothing until renderWith has run.
 */
import { render } from '@testing-library/react';
import { translator } from '../services/i18n/translator';
import { Fragment, type ReactElement, type ReactNode } from 'react';
import { TranslatorProvider } from '../services/i18n/react_i18n';
import { vi } from 'vitest';
import { Cubit } from '../common/cubit';
import {
  CatalogueTileScope,
  type CatalogueTileServices,
  type FavoriteHolderItem,
  type FavoritesHolder,
  type ImageSaveHolder,
  type ImageSaveState,
  type ImageSaveType,
} from './catalogue_tile_scope';

class TestAuth extends Cubit<{ isAuthenticated: boolean }> {
  constructor(isAuthenticated: boolean) {
    super({ isAuthenticated });
  }
  set(isAuthenticated: boolean) {
    this.emit({ isAuthenticated });
  }
}

/** An image manager whose operations wait until the test settles them. */
export class TestImageManager extends Cubit<ImageSaveState> implements ImageSaveHolder {
  readonly calls: string[] = [];
  #settle: ((ok: boolean) => void) | undefined;

  constructor() {
    super({ status: 'initial', type: 'copy' });
  }

  /**
   * Shared by both download methods. The promise stays pending until settle is called, so a test
   * can look at the downloading state in between. Only the latest callback is kept, so settle one
   * operation before starting the next.
   */
  #run(type: ImageSaveType, call: string): Promise<void> {
    this.calls.push(call);
    this.emit({ ...this.state, status: 'downloading', type });
    return new Promise((resolve) => {
      this.#settle = (ok) => {
        // Emitted before the promise resolves, so awaiting code continues after the outcome is
        // set. A failure resolves too; it shows only in the status and message.
        this.emit(
          ok
            ? { ...this.state, status: 'success', successMessage: 'done' }
            : { ...this.state, status: 'failure', errorMessage: 'ذخیرهٔ تصویر انجام نشد.' },
        );
        resolve();
      };
    });
  }

  downloadAndStoreImage(url: string) {
    return this.#run('download', `store ${url}`);
  }
  downloadAndCopyImageToClipboard(url: string, type: ImageSaveType) {
    return this.#run(type, `copy ${url}`);
  }
  prefetchForSave = vi.fn(() => Promise.resolve());
  /**
   * Only the status goes back; the type and any earlier messages stay in the state.
   */
  resetState() {
    this.emit({ ...this.state, status: 'initial' });
  }
  /**
   * Does nothing before the first operation has started.
   */
  settle(ok: boolean) {
    this.#settle?.(ok);
  }
}

class TestFavorites extends Cubit<{ items: readonly FavoriteHolderItem[] }> implements FavoritesHolder {
  constructor() {
    super({ items: [] });
  }
  isFavorite(id: number) {
    return this.state.items.some((item) => item.id === id);
  }
  /**
   * Emits a new list instead of changing the old one: with ids 2, 1, toggling 3 gives 3, 2, 1, and
   * toggling 2 then gives 3, 1.
   */
  toggleFavorite(item: FavoriteHolderItem) {
    this.emit({
      items: this.isFavorite(item.id)
        ? this.state.items.filter((kept) => kept.id !== item.id)
        : [item, ...this.state.items],
    });
    return Promise.resolve();
  }
}

/** Services that record what the tiles ask of the app; sheets are drawn in a slot of the page. */
export function testTileServices({ signedIn = true } = {}) {
  const sheets: ReactNode[] = [];
  const pushes: [string, unknown][] = [];
  const events: [string, Record<string, string | number>][] = [];
  const copied: string[] = [];
  let rerender: () => void = () => {};
  const services: CatalogueTileServices & {
    auth: TestAuth;
    imageManager: TestImageManager;
    favoriteIcons: TestFavorites;
    favoritePackages: TestFavorites;
  } = {
    auth: new TestAuth(signedIn),
    imageManager: new TestImageManager(),
    favoriteIcons: new TestFavorites(),
    favoritePackages: new TestFavorites(),
    push: (location, extra) => void pushes.push([location, extra]),
    pushLoginReturningHere: () => void pushes.push(['/login', { returnTo: '/here' }]),
    logEvent: (name, parameters) => void events.push([name, { ...parameters }]),
    openSheet: (renderSheet) =>
      new Promise<void>((resolve) => {
        // Taken before the push, so it is this sheet's own slot. Closing sets the slot to null
        // rather than removing it: with two sheets open, closing slot 0 leaves the second at index
        // 1 with its React key unchanged.
        const index = sheets.length;
        sheets.push(
          renderSheet(() => {
            sheets[index] = null;
            rerender();
            resolve();
          }),
        );
        rerender();
      }),
    copyText: vi.fn((text: string) => {
      copied.push(text);
      return Promise.resolve();
    }),
  };
  const renderWith = (view: ReactElement) => {
    // A function, so each rerender reads the sheets array as it is then.
    const tree = () => (
      <TranslatorProvider translator={translator}>
        <CatalogueTileScope services={services}>
          {view}
          <div data-testid="sheets">
            {sheets.map((sheet, index) => (
              <Fragment key={index}>{sheet}</Fragment>
            ))}
          </div>
        </CatalogueTileScope>
      </TranslatorProvider>
    );
    const result = render(tree());
    rerender = () => result.rerender(tree());
    return result;
  };
  return { services, sheets, pushes, events, copied, renderWith };
}
