// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnvironmentError } from '../services/environment';
import { STYLE_SHEET_FAILURE } from './boot_splash';
import { showStartupErrorPage, STARTUP_FAILURE_TEXTS, startupFailureKind } from './startup_error_page';

describe('the start-up error page', () => {
  // Puts the real navigator.onLine getter back, so the faked offline state of one test does not
  // decide the failure kind in another.
  afterEach(() => vi.restoreAllMocks());

  // The offline flag is tested before the error itself, so even a plain "boom" counts as offline
  // when the third column is false. The other rows keep it true and are told apart by the error's
  // type, name or message.
  it.each([
    ['a request that never left', new TypeError('Failed to fetch'), true, 'offline'],
    ['any error while the browser is offline', new Error('boom'), false, 'offline'],
    [
      'a missing environment file',
      new EnvironmentError('Environment file /app.env answered 404'),
      true,
      'files',
    ],
    [
      'texts that answered a status',
      new Error('Translations /assets/translations/fa-IR.json answered 502'),
      true,
      'files',
    ],
    ['texts that came as an HTML page', new SyntaxError('Unexpected token < in JSON'), true, 'files'],
    ['a style sheet that did not arrive', new Error(STYLE_SHEET_FAILURE), true, 'files'],
    ['anything else', new RangeError('boom'), true, 'unknown'],
  ])('names %s', (_case, error, online, kind) => {
    expect(startupFailureKind(error, online)).toBe(kind);
  });

  // Rebuilds the hidden markup for each test with the three things the code looks up: the
  // boot-error id, the data-boot-reason element and a button.
  function mount() {
    document.body.innerHTML =
      '<div id="boot-error" hidden><div><h1>برنامه باز نشد</h1><p data-boot-reason></p><button type="button">تلاش دوباره</button></div></div>';
    return document.getElementById('boot-error')!;
  }

  it('says what went wrong beside its button and tries again on a tap, once', () => {
    const page = mount();
    const retry = vi.fn();
    showStartupErrorPage(new EnvironmentError('Environment file /app.env is empty'), { retry });
    expect(page.hidden).toBe(false);
    expect(page.querySelector('[data-boot-reason]')?.textContent).toBe(STARTUP_FAILURE_TEXTS.files);
    page.querySelector('button')!.click();
    // The tap has already used up the single retry and removed the online listener, so this event
    // must not start the app a second time.
    window.dispatchEvent(new Event('online'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('tries again by itself when the connection comes back', () => {
    const page = mount();
    // The page reads navigator.onLine when it is shown, so the fake has to be in place before that
    // call.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const retry = vi.fn();
    showStartupErrorPage(new TypeError('Failed to fetch'), { retry });
    expect(page.querySelector('[data-boot-reason]')?.textContent).toBe(STARTUP_FAILURE_TEXTS.offline);
    expect(retry).not.toHaveBeenCalled();
    // The event alone triggers the retry; the faked onLine value is still false and is not read
    // again.
    window.dispatchEvent(new Event('online'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
