// @vitest-environment jsdom
import type { RecordingLogOutput } from '../services/log_manager';
import { recordLog } from '../../test/test_log';
import { isDisposedEngineViewError, logUncaughtError, setupGlobalErrorHandlers } from './error_hooks';

// The table pins the match to whole phrases rather than to the word "disposed". "disposed of the
// old cache" fails because the pattern needs a word ending in "View" right after it, and the
// object's "view was disposed" has the words the wrong way round. Null is turned into the text
// "null" and matches nothing.
describe('isDisposedEngineViewError', () => {
  it.each([
    [new Error("Failed assertion: '!isDisposed': is not true."), true],
    ['Trying to render a disposed EngineFlutterView.', true],
    [new Error('Cannot update an unmounted root.'), true],
    [new Error('Cannot read properties of undefined'), false],
    ['disposed of the old cache', false],
    [{ toString: (): string => 'view was disposed' }, false],
    [null, false],
  ])('%s → %s', (error, expected) => {
    expect(isDisposedEngineViewError(error)).toBe(expected);
  });
});

describe('global error hooks', () => {
  let log: RecordingLogOutput;
  let remove: () => void;

  beforeEach(() => {
    log = recordLog();
    remove = setupGlobalErrorHandlers(window);
  });

  // All tests here share one window, so handlers left in place would log the next test's event a
  // second time and break the exact line lists.
  afterEach(() => remove());

  it('writes a platform error line and marks the event handled', () => {
    // The event must be cancelable: preventDefault has no effect on one that is not, and
    // defaultPrevented would stay false.
    const event = new ErrorEvent('error', { error: new TypeError('x is not a function'), cancelable: true });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(log.textAt('error')).toEqual([
      '⛔ TypeError: x is not a function\n⛔ Platform error: TypeError: x is not a function',
    ]);
  });

  it('drops disposed-view errors without a line but still handles them', () => {
    const event = new ErrorEvent('error', { error: new Error('!isDisposed'), cancelable: true });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(log.lines).toEqual([]);
  });

  it('writes an unawaited rejection as an uncaught error with its stack', () => {
    const reason = new Error('lost');
    // A plain event given a reason property is enough, because the handler only calls
    // preventDefault and reads the reason.
    const event = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    Object.defineProperty(event, 'reason', { value: reason });
    window.dispatchEvent(event);
    const [line] = log.textAt('error');
    // Only the start is matched, since the stack frames after it differ between machines.
    expect(line).toMatch(/^⛔ Uncaught error: Error: lost\n⛔ Stack: Error: lost/);
  });

  it('logUncaughtError writes the error text and stack in one line', () => {
    logUncaughtError('plain text failure');
    // A string carries no stack, so the line ends right after "Stack: ", trailing space included.
    expect(log.textAt('error')).toEqual(['⛔ Uncaught error: plain text failure\n⛔ Stack: ']);
  });
});
