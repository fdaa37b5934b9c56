// @vitest-environment jsdom
import { CubitScope } from '../../../core/common/cubit_react';
import { provide } from '../../../core/common/holder_scope';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { translator } from '../../../core/services/i18n/translator';
import { TranslatorProvider } from '../../../core/services/i18n/react_i18n';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadTranslationsForTests } from '../../../core/error/testing/load_translations';
import type { Promotion } from '../../../domain/app/entities/splash_data';
import { WebUrlLauncher } from '../../../platform/web/url_launcher';
import { promotionTarget, runPromotionAction } from './promotion_action';
import { PromotionDialog } from './promotion_dialog';
import { UrlLauncherToken } from '../../../core/common/platform_tokens';

/**
 * Link and path are both empty, so on its own this promotion has no target. Each case below
 * overrides just the fields it is about.
 */
const base: Promotion = {
  title: 'جشنواره',
  description: 'تخفیف',
  imageUrl: '',
  aspectRatio: 1,
  external: false,
  path: '',
  link: '',
};

/**
 * Uses the real web launcher around a fake open function, so the cases also cover which links the
 * launcher agrees to open. The in-app check is a plain lookup in the given route list.
 */
function deps(routes: readonly string[] = ['/media']) {
  const open = vi.fn();
  const calls: string[] = [];
  return {
    open,
    calls,
    deps: {
      launcher: new WebUrlLauncher({ open }),
      isInAppLocation: (location: string) => routes.includes(location),
      isMounted: () => true,
      // Close and push write to one list, which lets a case assert their order as well as their
      // number.
      close: () => calls.push('close'),
      push: (location: string) => calls.push(`push:${location}`),
    },
  };
}

describe('the promotion button', () => {
  // The third case has a link made of spaces: it is trimmed to nothing, so the empty path is used
  // and the target is empty.
  it.each([
    [{ link: 'https://a.example', path: '/media' }, 'https://a.example'],
    [{ link: '', path: '/media' }, '/media'],
    [{ link: '  ', path: '' }, ''],
  ])('targets %j as %s', (fields, expected) => {
    expect(promotionTarget(fields)).toBe(expected);
  });

  // The last column is how often the window opener must be called. For the link starting with two
  // slashes, external is false, so it goes to the route lookup, finds no match and only closes the
  // dialog.
  it.each([
    ['an app path: close, then push', { path: '/media' }, ['close', 'push:/media'], 0],
    [
      'a link beats its path',
      { external: true, link: 'https://kivano.app/off', path: '/media' },
      ['close'],
      1,
    ],
    ['nothing to open only closes', {}, ['close'], 0],
    ['a non-http link is not opened', { external: true, link: 'javascript:alert(1)' }, ['close'], 0],
    ['an in-app target of another host is not pushed', { link: '//evil.example/x' }, ['close'], 0],
    ['an unknown app path is not pushed', { path: '/nowhere' }, ['close'], 0],
  ])('%s', async (_case, fields, expected, opened) => {
    const { deps: d, calls, open } = deps();
    await runPromotionAction({ ...base, ...fields }, d);
    expect(calls).toEqual(expected);
    // Opening is counted apart because the opener does not write to the calls list.
    expect(open).toHaveBeenCalledTimes(opened);
    if (opened) expect(open).toHaveBeenCalledWith('https://kivano.app/off', '_blank', 'noopener,noreferrer');
  });
});

describe('PromotionDialog', () => {
  beforeAll(() => loadTranslationsForTests());
  // The fake clock has to be in place before the render, since the countdown starts its interval
  // in a mount effect.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 5…1 a second apart and shows the close button at 5 s', () => {
    const close = vi.fn();
    render(
      <TranslatorProvider translator={translator}>
        <CubitScope entries={[provide(UrlLauncherToken, () => new WebUrlLauncher({ open: vi.fn() }))]}>
          <PromotionDialog promotion={base} close={close} push={() => {}} isInAppLocation={() => false} />
        </CubitScope>
      </TranslatorProvider>,
    );
    // Each pass checks the digit first and then lets a second go by, so the five passes cover 5000
    // ms and the loop ends just as the countdown reaches 0. The digits are Persian because the
    // dialog formats them that way.
    for (const shown of ['۵', '۴', '۳', '۲', '۱']) {
      expect(screen.getByTestId('promotion-countdown')).toHaveTextContent(shown);
      expect(screen.queryByTestId('promotion-close')).toBeNull();
      // Wrapped in act so that React applies the state change made by the interval before the next
      // assertion reads the screen.
      act(() => {
        vi.advanceTimersByTime(1000);
      });
    }
    expect(screen.queryByTestId('promotion-countdown')).toBeNull();
    fireEvent.click(screen.getByTestId('promotion-close'));
    expect(close).toHaveBeenCalledTimes(1);
    // The dialog is still mounted here, so this shows that the interval cleared itself at 0 and
    // did not depend on the unmount cleanup.
    expect(vi.getTimerCount()).toBe(0);
  });
});
