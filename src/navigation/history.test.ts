// @vitest-environment jsdom
import { BrowserHistory } from './history';

describe('BrowserHistory', () => {
  // The tests share one jsdom window, so the address and the entry's state are reset before each.
  beforeEach(() => window.history.replaceState(null, '', '/'));

  it.each([
    ['/', '/__harness/navigation'],
    ['/home/detail?tab=2', '/__harness/navigation/home/detail?tab=2'],
    ['/?x=1', '/__harness/navigation?x=1'],
  ])('maps %s under its mount prefix and back', (location, url) => {
    // The constructor trims the trailing slash. '/?x=1' then loses its own slash and becomes
    // '/__harness/navigation' plus '?x=1'.
    const history = new BrowserHistory('/__harness/navigation/');
    history.push({ index: 1, id: 'a' }, location);
    expect(`${window.location.pathname}${window.location.search}`).toBe(url);
    expect(history.location).toBe(location);
    expect(history.state).toEqual({ index: 1, id: 'a' });
  });

  it('reads a path outside its prefix, or a foreign state, as nothing of its own', () => {
    const history = new BrowserHistory('/__harness/navigation');
    // 'navigationx' begins with the prefix but has no '/' after it, so it counts as outside. The
    // state fails on both fields: a negative index and an id that is not a string.
    window.history.replaceState({ kivanoNav: { index: -1, id: 3 } }, '', '/__harness/navigationx/home');
    expect(history.location).toBe('/');
    expect(history.state).toBeUndefined();
  });

  it('does not report its own back step, only the user’s', async () => {
    const history = new BrowserHistory();
    const heard = vi.fn();
    const stop = history.listen(heard);
    history.push({ index: 1, id: 'a' }, '/one');
    history.push({ index: 2, id: 'b' }, '/two');

    // The listener swallows the popstate that `back()` is waiting for; with none attached, the
    // promise would resolve only at its timeout.
    await history.back();
    expect(history.location).toBe('/one');
    expect(heard).not.toHaveBeenCalled();

    // Going through the window directly leaves no pending step, so this popstate is reported.
    window.history.back();
    await vi.waitFor(() => expect(heard).toHaveBeenCalledWith('/', undefined));
    stop();
  });

  it.each([
    ['//profile', '/%2Fprofile'],
    ['/\\evil.example', '/%5Cevil.example'],
    ['/\t//evil.example', '/%09//evil.example'],
    ['https://evil.example/x', '/https://evil.example/x'],
  ])('keeps the asked-for %j on this origin as %j', (location, url) => {
    const history = new BrowserHistory();
    // '//profile' keeps its second slash as '%2F'; a tab becomes '%09', which stops the parser
    // from dropping it and joining the slashes.
    history.replace({ index: 0, id: 'a' }, location);
    expect(window.location.origin).toBe('http://localhost:3000');
    expect(window.location.pathname).toBe(url);
  });
});
