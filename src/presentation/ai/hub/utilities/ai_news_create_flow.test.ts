/*
 * Exercises the two checks that stand between a tap in the hub and a creation, using hand-made
 * dependencies in place of real sign-in, settings and navigation. The sign-in callback and the
 * settings loader are spies, so the tests check the order of the checks as well as their answers.
 * Toasts go to a mocked overlay module and pushes to a fake router, which is where a refusal
 * shows.
 */
import { describe, expect, it, vi } from 'vitest';
import { failed, success } from '../../../../core/common/result';
import { ServerFailure } from '../../../../core/error/failure';
import type { Router } from '../../../../navigation/router';
import { FakeAuth, settingsResult } from '../testing/ai_hub_test_kit';
import { createAiNewsCreateStandIn, createAiSignInCheck, isValidSourceId } from './ai_news_create_flow';

// Vitest lifts this mock above the imports, so the flow under test and the import below receive
// the same spy.
vi.mock('../../../../core/components/overlay/overlay_api', () => ({ showAppToast: vi.fn() }));
const { showAppToast } = await import('../../../../core/components/overlay/overlay_api');

/**
 * Carries just push and location; the cast hides that everything else on the router would be
 * undefined.
 */
function fakeRouter() {
  return { push: vi.fn(() => Promise.resolve(undefined)), location: '/ai' } as unknown as Router<unknown> & {
    push: ReturnType<typeof vi.fn>;
  };
}

describe('isValidSourceId', () => {
  it.each([
    ['12', true],
    [' news_12 ', true],
    ['NEWS_7', true],
    ['news_', false],
    ['abc', false],
    ['', false],
    ['1.5', false],
  ])('"%s" can be created from: %s', (id, valid) => {
    expect(isValidSourceId(id)).toBe(valid);
  });
});

describe('the hub’s creation checks', () => {
  const flow = (signedIn: boolean, settings = success(settingsResult(true))) => {
    // Both spies are handed back with the flow, so a test can prove that a check was never
    // reached.
    const ensureAuthenticated = vi.fn(() => Promise.resolve(signedIn));
    const loadSettings = vi.fn(() => Promise.resolve(settings));
    return {
      ensureAuthenticated,
      loadSettings,
      check: createAiNewsCreateStandIn({ ensureAuthenticated, loadSettings }),
    };
  };

  it('refuses an item it cannot name before asking anything else', async () => {
    const { check, ensureAuthenticated } = flow(true);
    const router = fakeRouter();
    // "abc" is still "abc" after normalising and has no digits, so the refusal comes although the
    // user is signed in.
    expect(await check.ensureCanOpenCreate({ router, contentType: 'post', sourceId: 'abc' })).toBe(false);
    expect(ensureAuthenticated).not.toHaveBeenCalled();
    expect(showAppToast).toHaveBeenLastCalledWith({
      type: 'error',
      title: 'ai_content_validation_invalid_source_id',
    });
  });

  it.each([
    {
      name: 'not signed in',
      signedIn: false,
      settings: success(settingsResult(true)),
      allowed: false,
      to: undefined,
    },
    {
      name: 'settings that failed',
      signedIn: true,
      settings: failed(new ServerFailure('خطا')),
      allowed: false,
      to: undefined,
    },
    {
      name: 'incomplete settings',
      signedIn: true,
      settings: success(settingsResult(false)),
      allowed: false,
      to: '/ai-settings',
    },
    {
      name: 'complete settings',
      signedIn: true,
      settings: success(settingsResult(true)),
      allowed: true,
      to: undefined,
    },
  ])('answers $allowed for $name', async ({ signedIn, settings, allowed, to }) => {
    const { check, loadSettings } = flow(signedIn, settings);
    const router = fakeRouter();
    expect(await check.ensureCanOpenCreate({ router, contentType: 'story', sourceId: 'news_3' })).toBe(
      allowed,
    );
    // Signed out, the flow stops before loading settings, hence 0 calls; signed in, it loads them
    // exactly once, even when they fail.
    expect(loadSettings).toHaveBeenCalledTimes(signedIn ? 1 : 0);
    // Just the path of each push is compared, and an empty list proves that a refusal navigated
    // nowhere.
    expect(router.push.mock.calls.map(([location]) => location as string)).toEqual(to ? [to] : []);
  });
});

describe('the sign-in check', () => {
  it('lets a stored token through, and ends a state that lost its token before asking to sign in', async () => {
    const auth = new FakeAuth(true);
    const router = fakeRouter();
    expect(await createAiSignInCheck({ auth, hasToken: () => Promise.resolve(true) })(router)).toBe(true);
    expect(await createAiSignInCheck({ auth, hasToken: () => Promise.resolve(false) })(router)).toBe(false);
    // The count spans both calls above: the stored token returns before any log-out, and the
    // missing one ends the signed-in state once.
    expect(auth.logOut).toHaveBeenCalledTimes(1);
  });
});
