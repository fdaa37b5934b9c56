import { success } from '../../../core/common/result';
import type { SplashData } from '../../../domain/app/entities/splash_data';
import { forgetPrefetchedStartupData, prefetchStartupData, startupDataOnce } from './startup_data_prefetch';

describe('start-up data sent early', () => {
  afterEach(forgetPrefetchedStartupData);

  function counting() {
    let calls = 0;
    return {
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
