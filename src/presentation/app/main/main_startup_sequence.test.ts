/*
 * Checks which start-up dialogs open, in which order, and when they are held back. A harness
 * replaces each dependency with a stub that appends a word to one shared list, so a whole run can
 * be compared as a sequence. Time is faked: a test starts the run without awaiting it, advances
 * the clock past the promotion's delay and only then awaits the result. The last block checks how
 * the navigation extra is parsed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Promotion } from '../../../domain/app/entities/splash_data';
import {
  MainStartupSequence,
  PROMOTION_DELAY_MS,
  readMainScreenExtra,
  type MainStartupDeps,
  type TourOutcome,
} from './main_startup_sequence';

const promotion: Promotion = {
  title: 'جشنواره',
  description: 'تخفیف',
  imageUrl: 'https://cdn.example/promo.png',
  aspectRatio: 0.5625,
  external: false,
  path: '/media',
  link: '',
};

/**
 * Leaving out the promotion uses the sample one, while passing it as undefined means there is
 * none; that is why the harness tests for the key and not for the value.
 */
function harness(options: {
  needMobileUpdate?: boolean;
  promotion?: Promotion | undefined;
  firstRun?: boolean;
  signedIn?: boolean;
  tour?: TourOutcome;
}) {
  const steps: string[] = [];
  let mounted = true;
  const deps: MainStartupDeps = {
    needMobileUpdate: options.needMobileUpdate ?? false,
    promotion: 'promotion' in options ? options.promotion : promotion,
    isMounted: () => mounted,
    isFirstRun: () => options.firstRun ?? false,
    isSignedIn: () => options.signedIn ?? false,
    // The comma expression records the step and then returns a resolved promise, as if the dialog
    // had been closed at once.
    showUpdateDialog: () => (steps.push('update'), Promise.resolve()),
    showTour: () => (steps.push('tour'), Promise.resolve(options.tour ?? 'finished')),
    preparePromotionImage: () => Promise.resolve(),
    // Looks up setTimeout when called, so it gets the fake timer installed by beforeEach.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    showPromotion: () => (steps.push('promotion'), Promise.resolve()),
    logEvent: (name) => steps.push(`event:${name}`),
    markOnboardingSeen: () => (steps.push('seen'), Promise.resolve()),
    logError: (message) => steps.push(`error:${message}`),
  };
  // Flips the flag that isMounted reads, which stands for the user leaving the screen in the
  // middle of a run.
  return { steps, deps, leave: () => (mounted = false) };
}

describe('MainStartupSequence', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      'first run, signed out, update and promotion',
      { needMobileUpdate: true, firstRun: true },
      ['update', 'tour', 'event:finish_onboarding', 'seen', 'promotion'],
    ],
    [
      'first run, tour left through its exit link',
      { firstRun: true, tour: 'skipped' as const },
      ['tour', 'event:skip_onboarding_click', 'seen', 'promotion'],
    ],
    ['first run while signed in: no tour', { firstRun: true, signedIn: true }, ['promotion']],
    ['not the first run, no promotion', { promotion: undefined }, []],
    ['update needed, not the first run', { needMobileUpdate: true }, ['update', 'promotion']],
  ])('%s', async (_case, options, expected) => {
    const { steps, deps } = harness(options);
    const run = new MainStartupSequence(deps).run();
    // The async form also lets pending promises settle, so the run can reach its wait and schedule
    // the timer that this advance then fires.
    await vi.advanceTimersByTimeAsync(PROMOTION_DELAY_MS);
    await run;
    expect(steps).toEqual(expected);
  });

  it('opens no promotion when the screen is left within the 400 ms after the picture', async () => {
    const { steps, deps, leave } = harness({});
    const run = new MainStartupSequence(deps).run();
    // Stops at 399 ms, with the wait still pending. The screen is left there, and the last
    // millisecond ends the wait; the mounted check after it must then stop the run.
    await vi.advanceTimersByTimeAsync(PROMOTION_DELAY_MS - 1);
    leave();
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(steps).toEqual([]);
  });

  it('runs the tour and the update dialog once however often it is run', async () => {
    // Without a promotion the run never waits on a timer, so it can be awaited directly. With one,
    // the await would hang on the fake clock.
    const { steps, deps } = harness({ needMobileUpdate: true, firstRun: true, promotion: undefined });
    const sequence = new MainStartupSequence(deps);
    await sequence.run();
    await sequence.run();
    expect(steps.filter((step) => step === 'update' || step === 'tour')).toEqual(['update', 'tour']);
  });

  it('only logs a promotion that fails to open', async () => {
    const { steps, deps } = harness({});
    // Replaced after the harness is built, which works because the sequence looks the function up
    // when it calls it.
    deps.showPromotion = () => Promise.reject(new Error('boom'));
    const run = new MainStartupSequence(deps).run();
    await vi.advanceTimersByTimeAsync(PROMOTION_DELAY_MS);
    // Must resolve and not reject: the failure is caught inside the sequence and turned into a log
    // entry.
    await run;
    expect(steps).toEqual(['error:Error showing promotion dialog']);
  });
});

describe('readMainScreenExtra', () => {
  // A malformed promotion is dropped whole, and only a literal true asks for the update, so the
  // string 'yes' reads as false. Values that are not objects give the defaults.
  it.each([
    [
      { promotion, needMobileUpdate: true },
      { promotion, needMobileUpdate: true },
    ],
    [{ promotion: undefined }, { promotion: undefined, needMobileUpdate: false }],
    [
      { promotion: { title: 1 }, needMobileUpdate: 'yes' },
      { promotion: undefined, needMobileUpdate: false },
    ],
    [undefined, { promotion: undefined, needMobileUpdate: false }],
    ['/home', { promotion: undefined, needMobileUpdate: false }],
  ])('reads %j', (extra, expected) => {
    expect(readMainScreenExtra(extra)).toEqual(expected);
  });
});
