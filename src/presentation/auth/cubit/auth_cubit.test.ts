/*
 * Runs the signed-in state holder against in-memory stores and checks what it restores, keeps and
 * deletes. Two stores matter: the plain one holds the flag with a null user, and the encrypted one
 * holds the token and the user. A case seeds the stores first, builds the holder through setup,
 * then usually awaits initialCheckDone before it acts, because the start-up check settles the
 * session. Writes that the holder does not await are polled with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPersistedStateStorage } from '../../../core/common/hydrated_cubit';
import { failed, success, type Result } from '../../../core/common/result';
import { NetworkFailure } from '../../../core/error/failure';
import { AuthTokenStorage } from '../../../core/storage/auth_token_storage';
// The holder is wired with the real user codec, so the stored format is checked as shipped.
import { UserModel } from '../../../data/auth/models/user_model';
import type { User } from '../../../domain/auth/entities/user';
import { MemoryEncryptedStore } from '../../../platform/encrypted_store';
import { MemoryPersistedStateStorage } from '../../../platform/persisted_state_storage';
import { AUTH_STORAGE_KEY, HydratedAuthCubit, type AuthCubitDependencies } from './auth_cubit';

/**
 * The job category is the "no selection" phrase, which the codec reads as empty, so this user's
 * jobCategory is already empty in the comparisons below.
 */
const user: User = UserModel.fromJson({
  id: 7,
  name: 'سارا',
  phone: '09121234567',
  JobCategory: 'بدون انتخاب',
  logoImage: 'https://cdn.test/logo.png',
  availableJobCategories: { 1: 'طراح' },
});

let storage: MemoryPersistedStateStorage;

// The holder takes its plain storage from this global installation, so it must be in place before
// setup builds one. Each case gets an empty storage.
beforeEach(() => {
  storage = new MemoryPersistedStateStorage();
  installPersistedStateStorage(storage);
});
afterEach(() => installPersistedStateStorage(undefined));

/**
 * Builds a holder whose services are absent and whose profile request succeeds, unless a case says
 * otherwise. The events and the cleaner spy are returned for checking.
 */
function setup({
  token,
  profile = () => Promise.resolve(success(user)),
  overrides = {},
  store = new MemoryEncryptedStore(),
}: {
  token?: string;
  profile?: () => Promise<Result<User>>;
  overrides?: Partial<AuthCubitDependencies>;
  /** Shared by two holders to play a reload. */
  store?: MemoryEncryptedStore;
} = {}) {
  // Not awaited, since setup returns synchronously; cases with a token rely on the write being
  // visible when the holder's start-up check reads it.
  if (token !== undefined) void store.write('token', token);
  const tokenStorage = new AuthTokenStorage(store);
  const events: [string, Record<string, unknown>][] = [];
  const cleaned = vi.fn();
  const cubit = new HydratedAuthCubit({
    tokenStorage,
    userCodec: UserModel,
    getUserProfile: profile,
    // Fails by default, so no start-up data has a say in the session unless a case overrides it.
    getSplashData: () => Promise.resolve(failed(new NetworkFailure('offline'))),
    topicService: () => undefined,
    notificationService: () => undefined,
    logEvent: (name, parameters) => {
      events.push([name, parameters]);
      return Promise.resolve();
    },
    userScopedCleaners: () => [cleaned],
    // Resolves at once, so the repeated lookups for the push service take no real time.
    wait: () => Promise.resolve(),
    ...overrides,
  });
  return { cubit, tokenStorage, events, cleaned, store };
}

describe('HydratedAuthCubit', () => {
  it('keeps the user sealed, the plain state without it, and restores it before the profile returns', async () => {
    const first = setup({ token: 'abc' });
    await first.cubit.initialCheckDone;
    expect(first.cubit.state).toEqual({ isAuthenticated: true, user });
    // The user is written as null here on purpose: personal data belongs in the encrypted store
    // alone, and the next line searches the whole plain storage for the phone number.
    expect(storage.read(AUTH_STORAGE_KEY)).toEqual({ isAuthenticated: true, user: null });
    expect(JSON.stringify([...storage.values])).not.toContain(user.phone);
    // The encrypted write may end after initialCheckDone, so it is polled.
    await vi.waitFor(() => expect(first.store.values.get('user')).toContain(user.phone));
    const sealed = JSON.parse(first.store.values.get('user')!) as Record<string, unknown>;
    // The "no selection" phrase is not written back; the empty value takes its place.
    expect(sealed['JobCategory']).toBe('');
    expect(sealed['telegramId']).toBeNull();

    let answer!: (result: Result<User>) => void;
    const second = setup({
      store: first.store,
      // Keeps the profile request open until the case calls answer. The user seen before that can
      // only come from the store shared with the first holder.
      profile: () => new Promise((resolve) => (answer = resolve)),
    });
    await vi.waitFor(() => expect(second.cubit.state).toEqual({ isAuthenticated: true, user }));
    // answer is assigned when the holder asks for the profile; calling it earlier would fail.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    answer(success({ ...user, name: 'نو' }));
    await second.cubit.initialCheckDone;
    expect(second.cubit.state.user?.name).toBe('نو');

    await second.cubit.logOut();
    // Signing out must remove the encrypted user as well, or the next start would bring it back.
    await vi.waitFor(() => expect(first.store.values.has('user')).toBe(false));
  });

  it('moves a user kept in the plain state by an older version into the sealed store', async () => {
    // Written before setup, because the holder reads the plain state while it is being
    // constructed.
    storage.values.set(
      AUTH_STORAGE_KEY,
      JSON.stringify({ isAuthenticated: true, user: UserModel.toJson(user) }),
    );
    // The profile never arrives, so the user checked below comes from the stored state alone.
    const { cubit, store } = setup({ profile: () => new Promise(() => {}), token: 'abc' });
    expect(cubit.state).toEqual({ isAuthenticated: true, user });
    // Checked without an await: the plain copy has lost its user by the time the constructor
    // returns, and the encrypted copy follows a little later.
    expect(storage.read(AUTH_STORAGE_KEY)).toEqual({ isAuthenticated: true, user: null });
    await vi.waitFor(() => expect(store.values.get('user')).toContain(user.phone));
  });

  // One bad part rejects the whole object. In the last row the flag is a valid true, yet the
  // unreadable user still makes the holder start signed out.
  it.each([
    ['a missing flag', { user: null }],
    ['a flag of another type', { isAuthenticated: 'yes', user: null }],
    ['an unreadable user', { isAuthenticated: true, user: { id: 'seven' } }],
  ])('starts signed out from a stored object with %s', async (_, stored) => {
    storage.values.set(AUTH_STORAGE_KEY, JSON.stringify(stored));
    const { cubit } = setup();
    expect(cubit.state).toEqual({ isAuthenticated: false });
    await cubit.initialCheckDone;
    expect(cubit.state.isAuthenticated).toBe(false);
  });

  it('reads the stored "no selection" job category as empty', () => {
    storage.values.set(
      AUTH_STORAGE_KEY,
      JSON.stringify({
        isAuthenticated: true,
        user: { ...UserModel.toJson(user), JobCategory: 'بدون انتخاب' },
      }),
    );
    expect(setup({ token: 'abc' }).cubit.state.user?.jobCategory).toBe('');
  });

  it('answers hasValidSession only after the start-up check', async () => {
    let answer!: (result: Result<User>) => void;
    // The spaces around the token must not make it count as missing: the session is expected to be
    // valid at the end.
    const { cubit } = setup({ token: ' abc ', profile: () => new Promise((resolve) => (answer = resolve)) });
    let decided: boolean | undefined;
    void cubit.hasValidSession().then((valid) => (decided = valid));
    // Leaves time for an answer that comes too early; decided must still be unset, as the profile
    // request is open.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(decided).toBeUndefined();
    // The request fails and the answer is still true: the token decides whether there is a
    // session, and being offline does not end it.
    answer(failed(new NetworkFailure('offline')));
    await cubit.initialCheckDone;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(decided).toBe(true);
  });

  it('keeps the session with the restored user when the profile fetch fails', async () => {
    storage.values.set(
      AUTH_STORAGE_KEY,
      JSON.stringify({ isAuthenticated: true, user: UserModel.toJson(user) }),
    );
    const { cubit, events } = setup({
      token: 'abc',
      profile: () => Promise.resolve(failed(new NetworkFailure('offline'))),
    });
    await cubit.initialCheckDone;
    expect(cubit.state).toEqual({ isAuthenticated: true, user });
    // The failure is logged under its own event and nothing else is, so a kept session cannot be
    // mistaken for a revoked one.
    expect(events).toEqual([['auth_profile_kept_session', { failure: 'offline' }]]);
  });

  it('signs out a restored state whose token is gone', async () => {
    storage.values.set(
      AUTH_STORAGE_KEY,
      JSON.stringify({ isAuthenticated: true, user: UserModel.toJson(user) }),
    );
    // No token is passed, so the stored flag of true has nothing behind it and the start-up check
    // drops both the flag and the user.
    const { cubit } = setup();
    await cubit.initialCheckDone;
    expect(cubit.state).toEqual({ isAuthenticated: false });
  });

  // A sign-out by the user logs nothing. The other two reasons were not the user's choice, so each
  // logs auth_session_revoked with its reason.
  it.each([
    ['user', undefined, []],
    ['http_401', '/api/v1/user', [['auth_session_revoked', { reason: 'http_401', path: '/api/v1/user' }]]],
    ['splash_single_session', '', [['auth_session_revoked', { reason: 'splash_single_session' }]]],
  ])(
    'logOut with reason %s deletes the token, forgets user data and logs %j',
    async (reason, path, logged) => {
      const { cubit, tokenStorage, events, cleaned } = setup({ token: 'abc' });
      await cubit.initialCheckDone;
      await cubit.logOut({ reason, path });
      expect(await tokenStorage.read()).toBeUndefined();
      expect(cubit.state).toEqual({ isAuthenticated: false });
      expect(cleaned).toHaveBeenCalledTimes(1);
      expect(events).toEqual(logged);
    },
  );

  it('tells its listeners of a 401 sign-out after the token is gone, and of no other', async () => {
    const { cubit, tokenStorage } = setup({ token: 'abc' });
    await cubit.initialCheckDone;
    const heard: (string | undefined)[] = [];
    // The listener reads the token at the moment it is told, so "gone" shows that the deletion
    // came first. A listener told earlier would record the old token.
    cubit.onSessionRevoked(() => void tokenStorage.read().then((token) => heard.push(token ?? 'gone')));
    await cubit.logOut({ reason: 'user' });
    // Signs in again so that the 401 has a session to end. The single entry expected below shows
    // that the user's own sign-out told nobody.
    await cubit.logIn('t2');
    await cubit.logOut({ reason: 'http_401', path: '/api/v1/user' });
    await vi.waitFor(() => expect(heard).toEqual(['gone']));
  });

  it('signs out at once when another tab stores a signed-out state, without reporting it again', async () => {
    const clearUserTopics = vi.fn(() => Promise.resolve());
    const { cubit, tokenStorage, events, cleaned } = setup({
      token: 'abc',
      overrides: {
        topicService: () => ({
          clearUserTopics,
          syncTopics: () => Promise.resolve(),
          ensureBaseTopics: () => Promise.resolve(),
          markFeatureUsed: () => Promise.resolve(),
        }),
      },
    });
    await cubit.initialCheckDone;
    const revoked = vi.fn();
    cubit.onSessionRevoked(revoked);

    // Neither a signed-in state nor an unreadable one from another tab may end this session; only
    // the signed-out state written after them does.
    storage.changeElsewhere(AUTH_STORAGE_KEY, { isAuthenticated: true, user: null });
    storage.changeElsewhere(AUTH_STORAGE_KEY, { flag: 'unreadable' });
    expect(cubit.state.isAuthenticated).toBe(true);
    storage.changeElsewhere(AUTH_STORAGE_KEY, { isAuthenticated: false, user: null });

    await vi.waitFor(() => expect(revoked).toHaveBeenCalledTimes(1));
    expect(cubit.state).toEqual({ isAuthenticated: false });
    expect(await tokenStorage.read()).toBeUndefined();
    expect(cleaned).toHaveBeenCalled();
    // This tab drops its token and user data but does not repeat the topic clearing or the revoked
    // event.
    expect(clearUserTopics).not.toHaveBeenCalled();
    expect(events.map(([name]) => name)).not.toContain('auth_session_revoked');
  });

  it('clearSessionIfNeeded does nothing without a token or a signed-in state', async () => {
    const { cubit, events, cleaned } = setup();
    await cubit.initialCheckDone;
    await cubit.clearSessionIfNeeded();
    expect(events).toEqual([]);
    expect(cleaned).not.toHaveBeenCalled();
  });

  it('logIn stores the token, signs in and registers push with reason login once the service appears', async () => {
    const ensureRegistered = vi.fn(() => Promise.resolve());
    let lookups = 0;
    const { cubit, tokenStorage } = setup({
      overrides: {
        // The first six lookups find nothing and the seventh returns the service, so the holder
        // has to keep looking after logIn.
        notificationService: () =>
          ++lookups < 7
            ? undefined
            : {
                ensureRegistered,
                init: vi.fn(),
                markSkippedWithoutFirebase: vi.fn(),
                ready: Promise.resolve(),
              },
      },
    });
    await cubit.initialCheckDone;
    await cubit.logIn('new-token');
    expect(await tokenStorage.read()).toBe('new-token');
    // logIn also fetches the profile: the user is in the state as soon as it resolves.
    expect(cubit.state).toEqual({ isAuthenticated: true, user });
    await vi.waitFor(() => expect(ensureRegistered).toHaveBeenCalledWith('login'));
  });

  it('gives up on a push service that never appears after 13 lookups', async () => {
    const notificationService = vi.fn(() => undefined);
    const { cubit } = setup({ overrides: { notificationService } });
    await cubit.logIn('new-token');
    // The lookups go on after logIn has resolved, so the count is polled; the timer turn after it
    // would reveal a 14th.
    await vi.waitFor(() => expect(notificationService).toHaveBeenCalledTimes(13));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(notificationService).toHaveBeenCalledTimes(13);
  });

  it('lets a failing token store reach the caller of logIn', async () => {
    const { cubit, tokenStorage } = setup();
    // The rejection must leave the state signed out. If the holder signed in before storing the
    // token, the state would claim a session that the next start could not find.
    vi.spyOn(tokenStorage, 'write').mockRejectedValue(new Error('store locked'));
    await expect(cubit.logIn('new-token')).rejects.toThrow('store locked');
    expect(cubit.state.isAuthenticated).toBe(false);
  });

  it('updateLogoImage replaces the logo of a signed-in user only', async () => {
    const signedOut = setup();
    await signedOut.cubit.initialCheckDone;
    signedOut.cubit.updateLogoImage('https://cdn.test/new.png');
    expect(signedOut.cubit.state).toEqual({ isAuthenticated: false });

    const signedIn = setup({ token: 'abc' });
    await signedIn.cubit.initialCheckDone;
    signedIn.cubit.updateLogoImage('https://cdn.test/new.png');
    // An undefined logo is ignored, so the one set just before stays.
    signedIn.cubit.updateLogoImage(undefined);
    expect(signedIn.cubit.state.user?.logoImage).toBe('https://cdn.test/new.png');
  });
});
