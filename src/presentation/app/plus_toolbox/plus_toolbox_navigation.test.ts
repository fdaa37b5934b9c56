/*
 * Checks the order in which PlusToolboxNavigation closes the toolbox and opens a target, and which
 * event name toolboxEventFor picks. A fake router and a fake frame scheduler write into one shared
 * call list, so the tests can compare the sequence across both. Frames run only when a test
 * flushes them, which lets it look at the state between the pop and the navigation.
 */
import { describe, expect, it } from 'vitest';
import { coverItems, toolboxEventFor } from './plus_toolbox_items';
import { PlusToolboxNavigation, type ToolboxRouter } from './plus_toolbox_navigation';

function fakeRouter() {
  const calls: string[] = [];
  const frames: (() => void)[] = [];
  const router: ToolboxRouter = {
    canPop: () => true,
    pop: () => (calls.push('pop'), Promise.resolve(true)),
    // A missing extra is recorded as null, so '/ai-settings' without one reads
    // 'push:/ai-settings:null'.
    push: (location, extra) => (
      calls.push(`push:${location}:${JSON.stringify(extra ?? null)}`),
      Promise.resolve()
    ),
    go: (location) => (calls.push(`go:${location}`), Promise.resolve()),
  };
  // Replaces the default requestAnimationFrame scheduler: the callback is queued and the request
  // itself is logged as 'frame'.
  const navigation = new PlusToolboxNavigation(router, (callback) => {
    calls.push('frame');
    frames.push(callback);
  });
  // splice(0) empties the queue before running it, so a callback can't run twice over several
  // flushes.
  const flush = () => frames.splice(0).forEach((run) => run());
  return { calls, navigation, flush };
}

describe('PlusToolboxNavigation', () => {
  it.each([
    ['reels', 3],
    ['covers', 2],
    ['youtube_covers', 0],
    ['story', 1],
  ])('the %s cover closes the toolbox, then opens /select-cover on tab %i', async (title, tab) => {
    const item = coverItems.find((candidate) => candidate.title === title)!;
    expect(item.coverTab).toBe(tab);
    const { calls, navigation, flush } = fakeRouter();
    const opened = navigation.openSelectCover(item.coverTab!);
    // One microtask is enough for the awaited pop to settle and the frame to be requested.
    await Promise.resolve();
    expect(calls).toEqual(['pop', 'frame']);
    flush();
    // Resolves only from within the frame callback, so awaiting it before the flush would hang.
    await opened;
    expect(calls).toEqual(['pop', 'frame', `push:/select-cover:${JSON.stringify({ initialTab: tab })}`]);
  });

  it('goes to an AI-branch target and pushes a root one', async () => {
    const { calls, navigation, flush } = fakeRouter();
    const first = navigation.openRoute('aiBranchRoute', '/ai/design-history');
    await Promise.resolve();
    flush();
    await first;
    const second = navigation.openRoute('rootRoute', '/ai-settings');
    await Promise.resolve();
    flush();
    await second;
    // Drops the closing steps, already covered above, to compare just the two navigations.
    expect(calls.filter((call) => !['pop', 'frame'].includes(call))).toEqual([
      'go:/ai/design-history',
      'push:/ai-settings:null',
    ]);
  });
});

describe('toolbox grid', () => {
  it('logs its own event for a known AI route and the feature’s own otherwise', () => {
    expect(toolboxEventFor({ route: '/ai/design', event: 'home_design' })).toBe(
      'plus_toolbox_slide_cover_click',
    );
    expect(toolboxEventFor({ route: '/ai/new-thing', event: 'home_new' })).toBe('home_new');
  });
});
