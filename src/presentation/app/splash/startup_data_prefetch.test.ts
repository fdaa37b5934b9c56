/*
 * Checks the two requests that start-up sends ahead of the screens. A counting use case numbers
 * its answers, which shows whether the splash got the prefetched answer or one it asked for
 * itself. The home feed cases count module loads and feed calls for different paths. The
 * prefetched answer lives in module state, so it is dropped after each case.
 */
import { Registry } from '../../../core/common/registry';
import { success } from '../../../core/common/result';
import type { SplashData } from '../../../domain/app/entities/splash_data';
import { RequestHomeDataEarlyToken } from '../../../domain/home/tokens';
import type { RequestHomeDataEarly } from '../../../domain/home/usecases/watch_home_data';
import {
  forgetPrefetchedStartupData,
  prefetchStartupData,
  requestHomeFeedEarly,
  startupDataOnce,
} from './startup_data_prefetch';

describe('start-up data sent early', () => {
  afterEach(forgetPrefetchedStartupData);

  function counting() {
    let calls = 0;
    return {
      // The count rises inside call, so { call: 1 } can only come from the first request and {
      // call: 2 } from the second.
      calls: () => calls,
      useCase: { call: () => Promise.resolve(success({ call: ++calls } as unknown as SplashData)) },
    };
  }

  it('hands the request already under way to the splash once, and asks anew after that', async () => {
    const source = counting();
    prefetchStartupData(source.useCase, true);
    expect(source.calls()).toBe(1);
    const splash = startupDataOnce(source.useCase);
    expect(await splash.call()).toEqual(success({ call: 1 }));
    expect(await splash.call()).toEqual(success({ call: 2 }));
  });

  it('sends nothing offline: the splash asks itself after its own checks', async () => {
    const source = counting();
    prefetchStartupData(source.useCase, false);
    expect(source.calls()).toBe(0);
    expect(await startupDataOnce(source.useCase).call()).toEqual(success({ call: 1 }));
  });
});

describe('the home feed asked for at start', () => {
  function setup(loads: Promise<void>) {
    const registry = new Registry();
    const call = vi.fn();
    // The token is registered once the load resolves, as the feed call looks it up only then; a
    // rejected load leaves it unregistered.
    const ensureHome = vi.fn(() =>
      loads.then(() =>
        registry.registerInstance(RequestHomeDataEarlyToken, { call } as unknown as RequestHomeDataEarly),
      ),
    );
    return { registry, call, ensureHome };
  }

  it.each([
    ['/', 1],
    ['/home', 1],
    ['/home/templates', 0],
    ['/login', 0],
    ['', 0],
  ])('opened at "%s", loads the home module and asks for its feed %i time(s)', async (path, times) => {
    const { registry, call, ensureHome } = setup(Promise.resolve());
    requestHomeFeedEarly(path, registry, ensureHome);
    expect(ensureHome).toHaveBeenCalledTimes(times);
    await vi.waitFor(() => expect(call).toHaveBeenCalledTimes(times));
  });

  it('asks nothing when the module cannot load, and raises nothing', async () => {
    const { registry, call, ensureHome } = setup(Promise.reject(new Error('chunk')));
    requestHomeFeedEarly('/', registry, ensureHome);
    await vi.waitFor(() => expect(ensureHome).toHaveBeenCalled());
    // Gives the rejected load time to settle, so a feed call or an unhandled rejection would
    // surface within this case.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(call).not.toHaveBeenCalled();
  });
});
