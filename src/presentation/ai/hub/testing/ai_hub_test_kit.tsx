/** Tests only: the AI tab's holders and the app around them, with what the screens asked recorded. */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { TranslatorProvider } from '../../../../core/services/i18n/react_i18n';
import { vi } from 'vitest';
import { MemoryHistory } from '../../../../navigation/history';
import { lend, route } from '../../../../navigation/route_tree';
import { Router } from '../../../../navigation/router';
import { RouterView } from '../../../../navigation/router_view';
import { Cubit } from '../../../../core/common/cubit';
import { CubitScope } from '../../../../core/common/cubit_react';
import { success, type Result } from '../../../../core/common/result';
import {
  CatalogueTileScope,
  type CatalogueTileServices,
} from '../../../../core/components/catalogue_tile_scope';
import { OverlayHost } from '../../../../core/components/overlay/overlay_host';
import { overlayStore } from '../../../../core/components/overlay/overlay_store';
import { translator } from '../../../../core/services/localization';
import type { AiContentItem, AiFeed, AiNewsItem } from '../../../../domain/ai/entities/ai_feed';
import type { AiSettingsResult } from '../../../../domain/ai/entities/ai_settings';
import { aiContentItem, aiSettings, aiSettingsResult } from '../../../../domain/ai/testing/ai_builders';
import type { AuthCubit, AuthState } from '../../../shared/cubit/auth_state';
import { AuthCubitToken } from '../../../shared/tokens';
import { AiCubit } from '../cubit/ai_cubit';
import { AiPendingCreatePromptSettings } from '../cubit/ai_pending_create_prompt_settings';
import type { AiBookmarkedNews } from '../cubit/news_activity/ai_bookmarked_news';
import { AiNewsActivityCubit, type AiNewsActivityStore } from '../cubit/news_activity/ai_news_activity_cubit';
import { AiCubitToken, AiNewsActivityCubitToken } from '../tokens';
import { AiHubServicesScope, type AiHubServices } from '../utilities/ai_hub_services';

/**
 * Builds a plain news item whose id is repeated in its headline and summary, so a test can find
 * each item by its text. `fields` is spread last: whatever key it holds replaces the default, even
 * when its value is undefined.
 */
export function newsItem(id: string, fields: Partial<AiNewsItem> = {}): AiNewsItem {
  return {
    id,
    headline: `خبر ${id}`,
    summary: `خلاصهٔ خبر ${id}`,
    timeAgo: '۲ ساعت پیش',
    topicIds: ['tech'],
    storyIdeas: [],
    postIdeas: [],
    body: undefined,
    isHot: false,
    thumbnail: undefined,
    ...fields,
  };
}

/**
 * A feed with topics but no content. Its topics include `tech`, the topic `newsItem` files under
 * by default, so items from both builders fit together. A list given in `fields` replaces the
 * default list; it is not merged.
 */
export function feedOf(fields: Partial<AiFeed> = {}): AiFeed {
  return {
    topics: [
      { id: 'all', labelKey: 'ai_topic_all', icon: 'grid' },
      { id: 'tech', labelKey: 'ai_topic_tech', icon: 'cpu' },
      { id: 'food', labelKey: 'ai_topic_food', icon: 'coffee' },
    ],
    news: [],
    stories: [],
    posts: [],
    designs: [],
    designHistoryMeta: undefined,
    ...fields,
  };
}

export const contentItem = (fields: Partial<AiContentItem> = {}) => aiContentItem(fields);

/**
 * The brand category and the completeness flag are both driven by `isComplete`, so the two cannot
 * disagree within one result.
 */
export const settingsResult = (isComplete: boolean): AiSettingsResult =>
  aiSettingsResult(aiSettings({ brand: { category: isComplete ? 'food' : '' } }), isComplete);

/**
 * A sign-in holder driven by the test: whoever listens to its state is told through `emit`, and
 * the remaining methods resolve at once without touching storage or a network.
 */
export class FakeAuth extends Cubit<AuthState> implements AuthCubit {
  readonly initialCheckDone = Promise.resolve();
  constructor(signedIn: boolean) {
    super(signedIn ? { isAuthenticated: true } : { isAuthenticated: false });
  }
  /**
   * Changes the sign-in state without calling `logOut`, so that spy's call count stays a record of
   * what the screens did.
   */
  set(signedIn: boolean) {
    this.emit({ isAuthenticated: signedIn });
  }
  /**
   * Reads the state when called, so the answer follows an earlier `set` or `logOut`.
   */
  hasValidSession = () => Promise.resolve(this.state.isAuthenticated);
  clearSessionIfNeeded = () => Promise.resolve();
  logIn = () => Promise.resolve();
  /**
   * A spy that also does the work: the signed-out state is emitted before the promise is returned,
   * so a test can count calls and see the screens react.
   */
  logOut = vi.fn(() => {
    this.emit({ isAuthenticated: false });
    return Promise.resolve();
  });
  fetchProfile = () => Promise.resolve();
  updateLogoImage = () => {};
}

/** Read marks and bookmarks kept in memory, in one tab. */
export function memoryActivityStore(): AiNewsActivityStore {
  // Held in the closure, so each call of `memoryActivityStore` starts with nothing read or
  // bookmarked and shares nothing with another store.
  let readIds: string[] = [];
  let bookmarks: AiBookmarkedNews[] = [];
  return {
    readIds: () => new Set(readIds),
    bookmarks: () => [...bookmarks],
    // `change` gets a copy of the set, and the caller gets a copy of the new list, so neither can
    // alter what is kept. `saved` is already resolved: a write here cannot fail.
    updateReadIds: (change) => {
      readIds = [...change(new Set(readIds))];
      return { list: [...readIds], saved: Promise.resolve() };
    },
    // The result is copied once to be kept and again to be returned, so the stored array is
    // neither the callback's nor the caller's.
    updateBookmarks: (change) => {
      bookmarks = [...change(bookmarks)];
      return { list: [...bookmarks], saved: Promise.resolve() };
    },
    // With a single tab there are no outside changes to report: the listener is never called, and
    // the returned unsubscribe does nothing.
    watch: () => () => {},
  };
}

/** Overlays live in one store for the process: what a test left open is closed before the next. */
export function closeAllOverlays(): void {
  // The host is still mounted: its redraw is part of the test.
  act(() => {
    // The loop relies on `closeTop` answering falsy once nothing is left to close.
    while (overlayStore.closeTop()) {
      // Each pass closes the top one.
    }
  });
}

export interface MountOptions {
  /** The path the page is shown at; the other AI paths answer with a stand-in. */
  readonly at: string;
  readonly page: ReactNode;
  readonly signedIn?: boolean;
  /** The hub's feed; loaded (the hub shows it) unless `load` is false. */
  readonly feed?: AiFeed;
  readonly load?: boolean;
  /**
   * Used as it is when given; `feed`, `settings` and `load` then have no effect, because they only
   * shape the default cubit.
   */
  readonly hub?: AiCubit;
  readonly settings?: AiSettingsResult;
  readonly services?: Partial<AiHubServices>;
}

const OTHER_PATHS = [
  '/ai',
  '/ai/smart-news',
  '/ai/smart-news/bookmarks',
  '/ai/design-history',
  '/ai-settings',
  '/ai-create-prompt',
  '/login',
];

/** A page of the AI tab with its holders, the sign-in state and the overlay host. */
export async function mountAi({
  at,
  page,
  signedIn = true,
  feed = feedOf(),
  load = true,
  hub,
  settings = settingsResult(true),
  services = {},
}: MountOptions) {
  const auth = new FakeAuth(signedIn);
  // The default cubit gets its feed, settings and token from constants. The token follows the
  // `signedIn` option, not `auth`, so a later `auth.set(false)` does not take it away.
  const cubit =
    hub ??
    new AiCubit(
      { call: () => Promise.resolve(success(feed)) },
      { call: (): Promise<Result<AiSettingsResult>> => Promise.resolve(success(settings)) },
      { read: () => Promise.resolve(signedIn ? 'token' : undefined) },
    );
  // Loaded before the render, so the page's first frame already has the feed. Nothing is mounted
  // yet, so no `act` is needed.
  if (load && !hub) await cubit.loadData();
  const activity = new AiNewsActivityCubit(memoryActivityStore(), () => {});
  const pending = new AiPendingCreatePromptSettings();
  // The default checks all answer true, letting a creation go ahead. `services` is spread last; a
  // test that replaces `pendingCreatePromptSettings` there must read its own object, not the
  // returned `pending`.
  const hubServices: AiHubServices = {
    ensureAuthenticated: vi.fn(() => Promise.resolve(true)),
    newsCreateFlow: { ensureCanOpenCreate: vi.fn(() => Promise.resolve(true)) },
    pendingCreatePromptSettings: pending,
    ...services,
  };
  const events: [string, Record<string, string | number>][] = [];
  const router = new Router<unknown>({
    routes: [
      route({ path: at, build: () => page }),
      ...OTHER_PATHS.filter((path) => path !== at).map((path) =>
        route({ path, build: () => <p data-testid="elsewhere">{path}</p> }),
      ),
      route({ path: '/ai-content-result/:requestHash', build: () => <p data-testid="elsewhere">result</p> }),
    ],
    context: {},
    history: new MemoryHistory(at),
  });
  // The cast hides absent members from the compiler: a tile that starts using another service
  // finds it undefined until it is added here.
  const tileServices = {
    auth,
    // Really moves the router, whereas `pushLoginReturningHere` only records the call and leaves
    // the page in place.
    push: (location: string, extra?: unknown) => void router.push(location, extra),
    pushLoginReturningHere: vi.fn(),
    logEvent: (name: string, parameters: Record<string, string | number>) =>
      void events.push([name, parameters]),
  } as unknown as CatalogueTileServices;
  const view = render(
    <TranslatorProvider translator={translator}>
      <CubitScope
        entries={[
          lend(AuthCubitToken, auth),
          lend(AiCubitToken, cubit),
          lend(AiNewsActivityCubitToken, activity),
        ]}
      >
        <CatalogueTileScope services={tileServices}>
          <AiHubServicesScope services={hubServices}>
            <RouterView router={router} />
          </AiHubServicesScope>
        </CatalogueTileScope>
        <OverlayHost />
      </CubitScope>
    </TranslatorProvider>,
  );
  // Lets pending promises and the first navigation finish inside `act`, so their state updates are
  // drawn before the test makes its first query.
  await act(async () => {
    await Promise.resolve();
    await router.whenIdle();
  });
  return { ...view, router, auth, hub: cubit, activity, hubServices, pending, events };
}
