/*
 * Drives AiCubit through loads whose answers the test releases by hand, so that overlaps,
 * failures, sign-out and closing happen at exact moments. Fake sources queue one resolver per
 * call, and each test settles them by index. Between steps flush lets the cubit run on to its next
 * request, so a resolver must not be used before the flush that makes it exist. Within a load the
 * feed is asked first and the settings after it has answered.
 */
import { describe, expect, it } from 'vitest';
import { failed, success, type Result } from '../../../../core/common/result';
import { ServerFailure } from '../../../../core/error/failure';
import type { AiFeed } from '../../../../domain/ai/entities/ai_feed';
import { aiContentItem, aiSettings, aiSettingsResult } from '../../../../domain/ai/testing/ai_builders';
import type { AiSettingsResult } from '../../../../domain/ai/entities/ai_settings';
import { AiCubit } from './ai_cubit';

function feed(...posts: string[]): AiFeed {
  return {
    topics: [],
    news: [],
    stories: [],
    posts: posts.map((id) => aiContentItem({ id, contentType: 'post' })),
    designs: [],
    designHistoryMeta: undefined,
  };
}

/**
 * The brand title is the same throughout, so the first name alone tells one settings answer from
 * another.
 */
const settings = (firstName: string) =>
  aiSettingsResult(aiSettings({ personal: { firstName }, brand: { brandTitle: 'کافه' } }));

/** Answers the calls in the order the test settles them. */
class Deferred<T> {
  /**
   * Resolvers sit in the order the calls were made: index 0 belongs to whichever load asked first,
   * not necessarily to the load that started first.
   */
  readonly calls: ((value: T) => void)[] = [];
  call = () => new Promise<T>((resolve) => this.calls.push(resolve));
}

/**
 * A zero timer fires after the promise callbacks already queued, which is enough for loadData to
 * get past the token read or an answered request.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A non-blank token means signed in; tests pass a blank one to leave the settings request out.
 */
function setup({ token = 'tok' }: { token?: string } = {}) {
  const feeds = new Deferred<Result<AiFeed>>();
  const settingsCalls = new Deferred<Result<AiSettingsResult>>();
  const cubit = new AiCubit(
    { call: feeds.call },
    { call: settingsCalls.call },
    { read: () => Promise.resolve(token) },
  );
  return { cubit, feeds, settingsCalls };
}

describe('AiCubit', () => {
  it('lets only the newest of two overlapping loads land, when they answer in reverse', async () => {
    const { cubit, feeds, settingsCalls } = setup();
    const first = cubit.loadData();
    await flush();
    const second = cubit.loadData({ isRefresh: true });
    await flush();
    feeds.calls[1]!(success(feed('new')));
    await flush();
    // Index 0 is the second load's request, since the first load is still waiting for its feed and
    // has not asked for settings yet.
    settingsCalls.calls[0]!(success(settings('مریم')));
    await second;
    feeds.calls[0]!(success(feed('old')));
    await flush();
    // The older load asks for its settings even though it is outdated, because it checks its
    // number after both answers. Left unsettled, this call would keep the await below waiting
    // forever.
    settingsCalls.calls[1]!(success(settings('قدیمی')));
    await first;
    expect(cubit.state.data.posts.map((post) => post.id)).toEqual(['new']);
    expect(cubit.state.cachedSettings?.personal.firstName).toBe('مریم');
  });

  it('asks for no settings when signed out and keeps no snapshot', async () => {
    // Spaces count as signed out because the token is trimmed before the check.
    const { cubit, feeds, settingsCalls } = setup({ token: '  ' });
    const load = cubit.loadData();
    await flush();
    feeds.calls[0]!(success(feed('a')));
    await load;
    expect(settingsCalls.calls).toHaveLength(0);
    expect(cubit.state).toMatchObject({
      dataStatus: 'loaded',
      isSettingsComplete: undefined,
      cachedSettings: undefined,
    });
  });

  it('keeps the data on screen with the message when a refresh fails', async () => {
    const { cubit, feeds, settingsCalls } = setup();
    const statuses: string[] = [];
    cubit.subscribe((state) => statuses.push(state.dataStatus));
    const first = cubit.loadData();
    await flush();
    feeds.calls[0]!(success(feed('a')));
    await flush();
    settingsCalls.calls[0]!(success(settings('مریم')));
    await first;
    const refresh = cubit.loadData({ isRefresh: true });
    await flush();
    feeds.calls[1]!(failed(new ServerFailure('خطا')));
    await flush();
    // Settings are requested even when the feed has failed, so this call needs an answer too. Its
    // failure changes nothing in the snapshot, which is why completeness is still true below.
    settingsCalls.calls[1]!(failed(new ServerFailure('خطا')));
    await refresh;
    // The failed refresh ends in "loaded", not "error", because data had been loaded before it
    // began.
    expect(statuses).toEqual(['loading', 'loaded', 'refreshing', 'loaded']);
    expect(cubit.state.data.posts.map((post) => post.id)).toEqual(['a']);
    expect(cubit.state).toMatchObject({
      errorMessage: 'خطا',
      isSettingsComplete: true,
      hasGuardSnapshot: true,
    });
  });

  it('shows an error when the first load fails and goes through loading again on retry', async () => {
    const { cubit, feeds } = setup({ token: '' });
    const first = cubit.loadData();
    await flush();
    feeds.calls[0]!(failed(new ServerFailure('قطع است')));
    await first;
    expect(cubit.state).toMatchObject({ dataStatus: 'error', errorMessage: 'قطع است' });
    const retry = cubit.loadData();
    await flush();
    // Starting again clears the old message at once, before the feed answers.
    expect(cubit.state).toMatchObject({ dataStatus: 'loading', errorMessage: undefined });
    feeds.calls[1]!(success(feed()));
    await retry;
    expect(cubit.state.dataStatus).toBe('loaded');
  });

  it('decides completeness by the device rule, not the server flag alone', async () => {
    const { cubit, feeds, settingsCalls } = setup();
    const load = cubit.loadData();
    await flush();
    feeds.calls[0]!(success(feed()));
    await flush();
    // This padded first name must count as incomplete; the state takes the reconciler's verdict on
    // the whole settings result.
    settingsCalls.calls[0]!(success(settings(' کاربر ')));
    await load;
    expect(cubit.state.isSettingsComplete).toBe(false);
  });

  it('forgets the snapshot at sign-out, also one a running load would have brought back', async () => {
    const { cubit, feeds, settingsCalls } = setup();
    const load = cubit.loadData();
    await flush();
    // The load noted the settings epoch when it started, and this call moves it on. The feed still
    // lands, but the settings that arrive later are dropped.
    cubit.forgetSettings();
    feeds.calls[0]!(success(feed('a')));
    await flush();
    settingsCalls.calls[0]!(success(settings('مریم')));
    await load;
    expect(cubit.state).toMatchObject({
      dataStatus: 'loaded',
      cachedSettings: undefined,
      isSettingsComplete: undefined,
    });
  });

  it('emits nothing for the topic already chosen and nothing after it is closed', async () => {
    const { cubit, feeds } = setup({ token: '' });
    const states: unknown[] = [];
    cubit.subscribe((state) => states.push(state));
    cubit.selectTopic('all');
    cubit.selectTopic('tech');
    // "all" is the initial topic, so "tech" accounts for the single state.
    expect(states).toHaveLength(1);
    const load = cubit.loadData();
    await cubit.close();
    await flush();
    // The optional call covers a feed that was never requested: a load that finds the cubit closed
    // after the token read stops there.
    feeds.calls[0]?.(success(feed('late')));
    await load;
    expect(cubit.state.data.posts).toEqual([]);
  });
});
