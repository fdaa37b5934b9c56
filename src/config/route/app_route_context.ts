import type { Registry } from '../../core/common/registry';
import type { AuthCubit } from '../../presentation/shared/cubit/auth_state';
import { AuthCubitToken } from '../../presentation/shared/tokens';

/**
 * What the app's guards and exit hooks receive: the registry and the app-wide sign-in holder,
 * never a screen's context, so holders that only a shell provides are out of their reach.
 */
export interface AppRouteContext {
  readonly registry: Registry;
  readonly authCubit: AuthCubit;
  /** Where the page was loaded, kept while the splash does the start-up work. */
  readonly startupEntry: StartupEntry;
  /**
   * The session that just ended under the page on screen (a 401 mid-send, a sign-out in another
   * tab), while that page's guards run again: the sign-in they send to comes back there, and
   * exit hooks keep the form it shows for the same account.
   */
  sessionEnd: SessionEnd | undefined;
}

export interface SessionEnd {
  /** The location on screen when it ended. */
  readonly location: string;
  /** Whose session it was, when the app knew the user. */
  readonly userId: number | undefined;
}

/**
 * Every cold start goes through the splash, whatever the address it was opened at (a reload, a
 * shared link, a notification's window). The address is kept here and taken once by the splash,
 * which then goes there instead of "/home".
 */
export class StartupEntry {
  #location: string | undefined;

  /** The first location to show for the address the page was loaded at: always the splash. */
  land(location: string): string {
    this.#location = location === '' || location === '/' ? undefined : location;
    return '/';
  }

  /** The address to go to after the splash, once; later navigations to "/" get "/home". */
  take(): string | undefined {
    const location = this.#location;
    this.#location = undefined;
    return location;
  }

  peek(): string | undefined {
    return this.#location;
  }
}

export function registryRouteContext(registry: Registry, startupEntry = new StartupEntry()): AppRouteContext {
  return {
    registry,
    startupEntry,
    sessionEnd: undefined,
    // Read at each use: the sign-in holder is built on first need, not when the router is.
    get authCubit() {
      return registry.get(AuthCubitToken);
    },
  };
}
