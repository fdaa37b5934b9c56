/*
 * Connects the splash screen to its route: the router and the route's actions come from their
 * providers and reach the screen as two callbacks. useCallback keeps each callback's identity
 * until the actions or the router change.
 */
import { useCallback } from 'react';
import { useProvided } from '../../../core/common/cubit_react';
import type { SplashData } from '../../../domain/app/entities/splash_data';
import { useRouter } from '../../../navigation/router_view';
import { SplashRouteActionsKey } from '../tokens';
import { SplashScreen } from './splash_screen';

/** The first page of every start: where it goes next is its route's business. */
export function SplashPage() {
  const router = useRouter();
  const actions = useProvided(SplashRouteActionsKey);
  const onLoaded = useCallback((data: SplashData) => actions.onLoaded(router, data), [actions, router]);
  const onRetryClicked = useCallback(() => actions.onRetryClicked(), [actions]);
  return <SplashScreen onLoaded={onLoaded} onRetryClicked={onRetryClicked} />;
}
