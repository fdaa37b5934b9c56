import { EarlyAnswer } from '../../../core/common/early_answer';
import type { Registry } from '../../../core/common/registry';
import { RequestHomeDataEarlyToken } from '../../../domain/home/tokens';
import type { Result } from '../../../core/common/result';
import type { NoParamUseCase } from '../../../core/common/use_case';
import type { SplashData } from '../../../domain/app/entities/splash_data';

let early = new EarlyAnswer<Result<SplashData>>();

/**
 * Sends the start-up data request as soon as the registry stands, while the route table and the
 * splash's code are still arriving. The request carries the stored token by itself (the HTTP
 * client reads it), so nothing waits for it; the splash still waits for the sign-in check
 * before it acts on the answer. Offline, nothing is sent: the splash then offers its retry.
 */
export function prefetchStartupData(getSplashData: NoParamUseCase<SplashData>, online: boolean): void {
  if (online) early.send(() => getSplashData.call());
}

/** The splash's use case: the request already under way the first time, a new one afterwards. */
export function startupDataOnce(getSplashData: NoParamUseCase<SplashData>): NoParamUseCase<SplashData> {
  return { call: () => early.take() ?? getSplashData.call() };
}

/**
 * A start at "/" or "/home" goes on to the home tab: its module (rows, texts) loads and its feed's
 * request goes out right behind the start-up data's, not once the router has landed. Its token read
 * then runs before the main screen's first render instead of waiting behind it. A module that
 * cannot load leaves the tab to ask itself.
 */
export function requestHomeFeedEarly(
  path: string,
  registry: Registry,
  ensureHome: () => Promise<void>,
): void {
  if (path !== '/' && path !== '/home') return;
  ensureHome().then(
    () => {
      if (registry.isRegistered(RequestHomeDataEarlyToken)) registry.get(RequestHomeDataEarlyToken).call();
    },
    () => undefined,
  );
}

/** Tests only. */
export function forgetPrefetchedStartupData(): void {
  early = new EarlyAnswer<Result<SplashData>>();
}
