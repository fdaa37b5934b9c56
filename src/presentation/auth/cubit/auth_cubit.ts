import { HydratedCubit } from '../../../core/common/hydrated_cubit';
import type { Result } from '../../../core/common/result';
import type { AnalyticsParameters } from '../../../core/services/analytics/analytics_adapter';
import { LogManager } from '../../../core/services/log_manager';
import type {
  FirebaseNotificationService,
  FirebaseTopicService,
  TopicSplashData,
} from '../../../core/services/push/push_contracts';
import type { AuthTokenStorage } from '../../../core/storage/auth_token_storage';
import { copyUserWith, type User } from '../../../domain/auth/entities/user';
import {
  SIGNED_OUT,
  type AuthCubit,
  type AuthState,
  type LogOutOptions,
  type SessionEnded,
} from '../../shared/cubit/auth_state';
import type { SessionEnding, UserScopedDataCleaner } from '../../../domain/auth/user_scoped_data';

export type { User } from '../../../domain/auth/entities/user';

// The contract other features read lives with the app-wide holders; this is its one implementation.
export { SIGNED_OUT } from '../../shared/cubit/auth_state';
export type { AuthCubit, AuthState, LogOutOptions, SessionEnded } from '../../shared/cubit/auth_state';

export const AUTH_STORAGE_KEY = 'AuthCubit';
/** The reason the HTTP client gives when the back end answered 401. */
const SESSION_REVOKED_REASON = 'http_401';
/** Another tab of the app signed out; that tab has told the back end's topics and analytics. */
export const SIGNED_OUT_IN_OTHER_TAB_REASON = 'other_tab';
export const NOTIFICATION_SERVICE_LOOKUPS = 13;
export const NOTIFICATION_SERVICE_WAIT_MS = 500;

/** The persisted form of a user, read as strictly as the server's record. */
export interface UserJsonCodec {
  fromJson(json: unknown): User;
  toJson(user: User): unknown;
}

export interface AuthCubitDependencies {
  readonly tokenStorage: AuthTokenStorage;
  readonly userCodec: UserJsonCodec;
  readonly getUserProfile: () => Promise<Result<User>>;
  readonly getSplashData: () => Promise<Result<TopicSplashData>>;
  /** Each answers `undefined` while its service is not registered or the cloud project is not ready. */
  readonly topicService: () => FirebaseTopicService | undefined;
  readonly notificationService: () => FirebaseNotificationService | undefined;
  readonly logEvent: (name: string, parameters: AnalyticsParameters) => Promise<void>;
  readonly userScopedCleaners: () => readonly UserScopedDataCleaner[];
  readonly wait?: (ms: number) => Promise<void>;
}

function lookUp<T>(find: () => T | undefined): T | undefined {
  try {
    return find();
  } catch {
    return undefined;
  }
}

export function authStateToJson(state: AuthState, codec: UserJsonCodec): unknown {
  return { isAuthenticated: state.isAuthenticated, user: state.user ? codec.toJson(state.user) : null };
}

/** Raises for an object that does not read, so the stored copy is dropped. */
export function authStateFromJson(json: unknown, codec: UserJsonCodec): AuthState {
  if (typeof json !== 'object' || json === null) throw new Error('The stored sign-in state is not an object');
  const { isAuthenticated, user } = json as { isAuthenticated?: unknown; user?: unknown };
  if (typeof isAuthenticated !== 'boolean') throw new Error('The stored sign-in flag is not a boolean');
  if (!isAuthenticated) return SIGNED_OUT;
  return { isAuthenticated, user: user === undefined || user === null ? undefined : codec.fromJson(user) };
}

/**
 * The sign-in holder. A stored, non-empty token is the session: a failed profile fetch never
 * signs the user out while the token is still there.
 *
 * The user's record is personal data, so it is sealed beside the token; the plain persisted
 * state keeps only the flag (its "user" is null) and the record comes back from the sealed copy
 * at start-up, before the profile is fetched again.
 */
export class HydratedAuthCubit extends HydratedCubit<AuthState> implements AuthCubit {
  readonly initialCheckDone: Promise<void>;
  readonly #deps: AuthCubitDependencies;
  readonly #wait: (ms: number) => Promise<void>;
  readonly #revokedListeners = new Set<(ended: SessionEnded) => void>();
  /** Sealed writes one after another, so the last state's record is the one kept. */
  #sealing: Promise<void> = Promise.resolve();
  #sealedText: string | undefined;

  constructor(deps: AuthCubitDependencies) {
    super(SIGNED_OUT, AUTH_STORAGE_KEY);
    this.#deps = deps;
    this.#wait = deps.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.hydrate();
    let done!: () => void;
    this.initialCheckDone = new Promise((resolve) => (done = resolve));
    void this.#checkAuth(done);
  }

  // Every state reaches the listeners, also one equal to the last.
  protected override equals(): boolean {
    return false;
  }

  protected fromJson(json: unknown): AuthState {
    return authStateFromJson(json, this.#deps.userCodec);
  }

  protected toJson(state: AuthState): unknown {
    return authStateToJson({ isAuthenticated: state.isAuthenticated }, this.#deps.userCodec);
  }

  protected override onChange(next: AuthState): void {
    super.onChange(next);
    this.#sealUser(next);
  }

  /**
   * Signed out forgets the sealed record; a signed-in state without a user (its record is still
   * being restored) leaves it as it is.
   */
  #sealUser(state: AuthState): void {
    if (state.isAuthenticated && !state.user) return;
    const text = state.user ? JSON.stringify(this.#deps.userCodec.toJson(state.user)) : undefined;
    if (text === this.#sealedText) return;
    this.#sealedText = text;
    const storage = this.#deps.tokenStorage;
    this.#sealing = this.#sealing
      .then(() => (text === undefined ? storage.deleteUserRecord() : storage.writeUserRecord(text)))
      .catch((error: unknown) => LogManager.instance.w('Sealing the user failed', error));
  }

  /** The sealed record is only a copy of the server's: one that does not read is skipped. */
  async #restoreSealedUser(): Promise<void> {
    if (!this.state.isAuthenticated || this.state.user) return;
    let user: User;
    try {
      const text = await this.#deps.tokenStorage.readUserRecord();
      if (text === undefined) return;
      user = this.#deps.userCodec.fromJson(JSON.parse(text));
      this.#sealedText = text;
    } catch (error) {
      LogManager.instance.w('Sealed user unreadable', error);
      return;
    }
    // A sign-out or a fresh profile meanwhile wins over the kept copy.
    if (this.state.isAuthenticated && !this.state.user) this.emit({ isAuthenticated: true, user });
  }

  /**
   * Every tab shares the token, so a sign-out in one ends the session in all: this one signs out
   * at once too, and the pages on screen are checked again as after a 401. A sign-in elsewhere
   * is not followed; this tab picks it up at its next start.
   */
  protected override onStoredElsewhere(json: unknown): void {
    let stored: AuthState;
    try {
      stored = authStateFromJson(json, this.#deps.userCodec);
    } catch {
      return;
    }
    if (!stored.isAuthenticated && this.state.isAuthenticated) {
      this.logOut({ reason: SIGNED_OUT_IN_OTHER_TAB_REASON }).catch((error: unknown) =>
        LogManager.instance.w('Following a sign-out in another tab failed', error),
      );
    }
  }

  onSessionRevoked(listener: (ended: SessionEnded) => void): () => void {
    this.#revokedListeners.add(listener);
    return () => this.#revokedListeners.delete(listener);
  }

  async #checkAuth(done: () => void): Promise<void> {
    try {
      await this.#restoreSealedUser();
      const token = await this.#readToken();
      if (token) await this.fetchProfile();
      else this.emit(SIGNED_OUT);
    } finally {
      // An error still reaches the app's uncaught-error handler, but nobody waits for ever.
      done();
    }
  }

  async #readToken(): Promise<string> {
    return ((await this.#deps.tokenStorage.read()) ?? '').trim();
  }

  async hasValidSession(): Promise<boolean> {
    await this.initialCheckDone;
    return (await this.#readToken()) !== '';
  }

  async fetchProfile({ syncFirebaseTopics = true }: { syncFirebaseTopics?: boolean } = {}): Promise<void> {
    if (!(await this.#readToken())) {
      this.emit(SIGNED_OUT);
      return;
    }
    const result = await this.#deps.getUserProfile();
    if (result.ok) {
      this.emit({ isAuthenticated: true, user: result.value });
      if (syncFirebaseTopics) this.#queueTopicSync(result.value);
      return;
    }
    // A 401 meanwhile has deleted the token; anything else keeps the user signed in offline.
    if (!(await this.#readToken())) {
      this.emit(SIGNED_OUT);
      return;
    }
    this.#logAnalytics('auth_profile_kept_session', { failure: result.failure.message });
    if (!this.state.isAuthenticated) this.emit({ isAuthenticated: true, user: this.state.user });
  }

  /** Errors of the token store reach the caller, which must end its own step. */
  async logIn(token: string): Promise<void> {
    await this.#deps.tokenStorage.write(token);
    await this.fetchProfile({ syncFirebaseTopics: false });
    if (this.state.isAuthenticated) void this.#syncSessionAfterLogin();
  }

  async logOut({ reason = 'user', path }: LogOutOptions = {}): Promise<void> {
    const elsewhere = reason === SIGNED_OUT_IN_OTHER_TAB_REASON;
    const ended: SessionEnded = { user: this.state.user, expired: reason === SESSION_REVOKED_REASON };
    await this.#deps.tokenStorage.delete();
    this.emit(SIGNED_OUT);
    const topics = elsewhere ? undefined : lookUp(this.#deps.topicService);
    if (topics)
      topics
        .clearUserTopics()
        .catch((error: unknown) => LogManager.instance.w('Clearing user topics failed', error));
    await this.#clearUserScopedData({ expired: reason === SESSION_REVOKED_REASON });
    if (reason !== 'user' && !elsewhere) {
      this.#logAnalytics('auth_session_revoked', path ? { reason, path } : { reason });
    }
    if (reason === SESSION_REVOKED_REASON || elsewhere) {
      for (const listener of [...this.#revokedListeners]) {
        try {
          listener(ended);
        } catch (error) {
          LogManager.instance.w('A session-revoked listener failed', error);
        }
      }
    }
  }

  async clearSessionIfNeeded(): Promise<void> {
    if ((await this.#readToken()) || this.state.isAuthenticated) {
      await this.logOut({ reason: 'splash_single_session' });
    }
  }

  updateLogoImage(logoImage: string | undefined): void {
    const user = this.state.user;
    if (!user) return;
    this.emit({ isAuthenticated: this.state.isAuthenticated, user: copyUserWith(user, { logoImage }) });
  }

  async #clearUserScopedData(ending: SessionEnding): Promise<void> {
    for (const clean of lookUp(this.#deps.userScopedCleaners) ?? []) {
      try {
        await clean(ending);
      } catch (error) {
        LogManager.instance.w('Forgetting signed-out user data failed', error);
      }
    }
  }

  #queueTopicSync(user: User | undefined, splashData?: TopicSplashData): void {
    const topics = lookUp(this.#deps.topicService);
    if (!topics) return;
    topics
      .syncTopics(user, splashData ? { splashData } : {})
      .catch((error: unknown) => LogManager.instance.w('Topic sync failed', error));
  }

  async #syncSessionAfterLogin(): Promise<void> {
    const splash = await this.#deps.getSplashData();
    this.#queueTopicSync(this.state.user, splash.ok ? splash.value : undefined);
    const push = await this.#waitForNotificationService();
    if (!push) return;
    try {
      await push.ensureRegistered('login');
    } catch (error) {
      LogManager.instance.w('Push registration after sign-in failed', error);
    }
  }

  async #waitForNotificationService(): Promise<FirebaseNotificationService | undefined> {
    for (let lookups = 1; ; lookups++) {
      const service = lookUp(this.#deps.notificationService);
      if (service || lookups >= NOTIFICATION_SERVICE_LOOKUPS) return service;
      await this.#wait(NOTIFICATION_SERVICE_WAIT_MS);
    }
  }

  #logAnalytics(name: string, parameters: AnalyticsParameters): void {
    try {
      this.#deps.logEvent(name, parameters).catch(() => {});
    } catch {
      // Analytics never changes what sign-in does.
    }
  }
}
