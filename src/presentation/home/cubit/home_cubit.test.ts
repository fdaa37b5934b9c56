/*
 * Plays scripted feed streams into the home holder and checks the order of states it passes
 * through. Each load takes the next script, a recorder turns the states into short names, and a
 * zero timer lets everything pending finish before the checks. The cases cover first loads,
 * refreshes, loads that overtake one another, failures over a shown feed, and closing.
 */
import { describe, expect, it } from 'vitest';
import { failed, success, type Result } from '../../../core/common/result';
import { ServerFailure } from '../../../core/error/failure';
import { emptyHomeData, type HomeData } from '../../../domain/home/entities/home_data';
import { HomeCubit } from './home_cubit';
import type { HomeState } from './home_state';

const banner = { image: 'https://x/b.png', blurhash: '', external: false, path: '/ai' };
/**
 * The name goes into the banner's path, which the recorder reads back. The banner also makes
 * feedHasData true, so these feeds count as something on screen.
 */
const feed = (name: string): HomeData => ({ ...emptyHomeData, banners: [{ ...banner, path: `/${name}` }] });
const snapshot = feed('snapshot');
const fresh = feed('fresh');
const down = failed<HomeData>(new ServerFailure('اتصال برقرار نیست'));
/** The kept feed again, as the stream gives it when the fetch behind it failed. */
const keptAfterFailure: Result<HomeData> = {
  ok: true,
  value: snapshot,
  stale: new ServerFailure('اتصال برقرار نیست'),
};

/** A stream whose values come when the test lets them; each is awaited like a network answer. */
function gate() {
  // The promise assigns this while it is being built, before gate returns, hence the mark that it
  // is surely set.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

function streams(...scripts: (Result<HomeData> | Promise<Result<HomeData>>)[][]) {
  let call = 0;
  return {
    call: async function* () {
      // Every call of the stream moves on to the next script, and a call past the last one ends
      // without a value. Awaiting each value lets a gated promise hold the stream at that point.
      for (const value of scripts[call++] ?? []) yield await value;
    },
  };
}

function record(cubit: HomeCubit) {
  const seen: string[] = [];
  // The empty feed is told by identity, not by content. For others the first banner's path without
  // its slash is the name, so "/fresh" reads as "fresh".
  const name = (state: HomeState) =>
    state.data === emptyHomeData ? 'empty' : (state.data.banners[0]?.path.slice(1) ?? 'other');
  // The feed's name is added only for loaded and refreshing; loading and error are recorded as the
  // bare status.
  cubit.subscribe((state) =>
    seen.push(
      state.status === 'loaded' || state.status === 'refreshing'
        ? `${state.status} ${name(state)}`
        : state.status,
    ),
  );
  return seen;
}

/**
 * The timer fires after the promise callbacks already queued, so a stream with no closed gate has
 * run to its end by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HomeCubit', () => {
  // Each row lists the scripts and the states expected from them. When the same snapshot comes
  // twice, it is expected in the record once. A snapshot marked stale ends in error, although its
  // result is ok.
  it.each([
    ['first load, nothing kept, network up', [[success(fresh)]], ['loading', 'loaded fresh']],
    ['first load, nothing kept, network down', [[down]], ['loading', 'error']],
    [
      'first load, snapshot kept, network up',
      [[success(snapshot), success(fresh)]],
      ['loading', 'loaded snapshot', 'loaded fresh'],
    ],
    [
      'first load, snapshot kept, network down',
      [[success(snapshot), success(snapshot)]],
      ['loading', 'loaded snapshot'],
    ],
    [
      'first load, snapshot kept, the fetch failed',
      [[success(snapshot), keptAfterFailure]],
      ['loading', 'loaded snapshot', 'error'],
    ],
  ] as const)('%s', async (_name, scripts, expected) => {
    const cubit = new HomeCubit(streams(...scripts.map((s) => [...s])));
    const seen = record(cubit);
    cubit.getHomeData();
    await settle();
    expect(seen).toEqual(expected);
  });

  it.each([
    ['network up', [success(snapshot), success(fresh)], 'loaded fresh'],
    ['network down', [success(snapshot), success(snapshot)], 'loaded snapshot'],
    ['the fetch failed', [success(snapshot), keptAfterFailure], 'error'],
  ])('a refresh with a feed on screen, %s, keeps the feed throughout', async (_name, script, last) => {
    const cubit = new HomeCubit(streams([success(snapshot)], script));
    cubit.getHomeData();
    await settle();
    // Recording starts after the first load, so the list holds only what the refresh does.
    const seen = record(cubit);
    cubit.getHomeData({ isRefresh: true });
    await settle();
    // The first refreshing is emitted inside the call, since a feed is already shown. Loading
    // follows from the queued microtask, before the stream's first value. That first value is the
    // kept snapshot, shown as refreshing once more, and the second value decides the last entry.
    expect(seen).toEqual(['refreshing snapshot', 'loading', 'refreshing snapshot', last]);
    expect(cubit.state.data).not.toBe(emptyHomeData);
  });

  it('of two quick refreshes only the second reaches the state, also when the first answers last', async () => {
    const late = gate();
    // One script for each of the three loads; the second waits at the gate and answers only after
    // the third has finished.
    const cubit = new HomeCubit(
      streams([success(snapshot)], [late.opened.then(() => success(feed('late')))], [success(fresh)]),
    );
    cubit.getHomeData();
    await settle();
    cubit.getHomeData({ isRefresh: true });
    // Cancels the refresh started just above, so its late feed must not replace the fresh one.
    cubit.getHomeData({ isRefresh: true });
    await settle();
    late.open();
    await settle();
    expect(cubit.state).toMatchObject({ status: 'loaded', data: fresh });
  });

  it('a pull while the first load runs starts without a feed: no refreshing, and its value is loaded', async () => {
    const never = gate();
    const cubit = new HomeCubit(streams([never.opened.then(() => success(snapshot))], [success(fresh)]));
    cubit.getHomeData();
    const seen = record(cubit);
    cubit.getHomeData({ isRefresh: true });
    await settle();
    // The second call replaces the load before the first one's microtask runs, so loading is
    // emitted once. No feed was shown when the pull began, so its first value counts as loaded and
    // not as refreshing.
    expect(seen).toEqual(['loading', 'loaded fresh']);
  });

  // Both feeds fail feedHasData, yet each is a copy and so not the emptyHomeData object itself.
  // The holder compares by identity here, which is how it knows that a feed was shown.
  it.each([
    ['a feed of eleven empty lists', { ...emptyHomeData }],
    ['a feed with templates but no banners, categories or free reels', { ...emptyHomeData, proReels: [] }],
  ])('after %s a failed load keeps the feed under the error', async (_name, shown) => {
    const cubit = new HomeCubit(streams([success(shown)], [down]));
    cubit.getHomeData();
    await settle();
    expect(cubit.state.status).toBe('loaded');
    cubit.getHomeData();
    await settle();
    expect(cubit.state.status).toBe('error');
    expect(cubit.state.data).toBe(shown);
  });

  it('drops the values that arrive after it was closed', async () => {
    const later = gate();
    const cubit = new HomeCubit(streams([later.opened.then(() => success(fresh))]));
    cubit.getHomeData();
    // Closing cancels the load while its only value is still held at the gate.
    await cubit.close();
    later.open();
    await settle();
    expect(cubit.state.data).toBe(emptyHomeData);
  });
});
