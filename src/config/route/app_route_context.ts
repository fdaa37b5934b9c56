import type { Registry } from '../../core/common/registry';
import { type AuthCubit } from '../../presentation/auth/cubit/auth_cubit';
import { AuthCubitToken } from '../../presentation/auth/cubit/tokens';

/**
 * What the app's guards and exit hooks receive: the registry and the app-wide sign-in holder,
 * never a screen's context, so holders that only a shell provides are out of their reach.
 */
export interface AppRouteContext {
  readonly registry: Registry;
  readonly authCubit: AuthCubit;
}

export function registryRouteContext(registry: Registry): AppRouteContext {
  return {
    registry,
    // Read at each use: the sign-in holder is built on first need, not when the router is.
    get authCubit() {
      return registry.get(AuthCubitToken);
    },
  };
}
