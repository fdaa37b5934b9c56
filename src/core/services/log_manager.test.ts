/*
 * Checks the exact lines the logger writes, with a recorder or a throwing output in place of the
 * console. Build kind is passed in as a flag, so both release and development filtering run in one
 * test process. Platform warnings arrive through the forwarding that the logger's module installs
 * when it is imported.
 */
import { platformLog } from '../../platform/platform_log';
import { LogManager, RecordingLogOutput } from './log_manager';

describe('LogManager', () => {
  // The reset has to come first: initialize ignores a second call, so an earlier case's recorder
  // would otherwise stay in use.
  function logger(debugBuild: boolean) {
    LogManager.resetForTests();
    const output = new RecordingLogOutput();
    LogManager.instance.initialize({ output, debugBuild });
    return { log: LogManager.instance, output };
  }

  it('writes info, warning and error in a release build and no debug line of either kind', () => {
    const { log, output } = logger(false);
    log.d('Font download failed from https://cdn/x.ttf');
    log.i('i');
    log.w('w');
    log.e('e');
    log.debugLine('only in development');
    expect(output.lines.map((line) => line.level)).toEqual(['info', 'warning', 'error']);
  });

  it('writes both kinds of debug line in a development build', () => {
    const { log, output } = logger(true);
    log.d('Font family "Vazir" is already loaded.');
    log.debugLine('GET /splash 200');
    expect(output.textAt('debug')).toEqual([
      '🐛 Font family "Vazir" is already loaded.',
      '🐛 GET /splash 200',
    ]);
  });

  it('prints the error text before the message and no stack frames', () => {
    const { log, output } = logger(false);
    const error = new Error('socket closed');
    // The message splits at its newline and each piece gets its own emoji, so one error line and
    // two message lines make three. The stack argument is accepted but not written.
    log.e('Request failed\nretrying', error, error.stack);
    expect(output.textAt('error')).toEqual(['⛔ Error: socket closed\n⛔ Request failed\n⛔ retrying']);
  });

  it('never throws when the output does', () => {
    LogManager.resetForTests();
    LogManager.instance.initialize({
      output: {
        write: () => {
          throw new Error('console gone');
        },
      },
    });
    expect(() => LogManager.instance.e('x')).not.toThrow();
  });

  it("writes a platform adapter's warning as a line of the logger in use", () => {
    const { output } = logger(false);
    platformLog.w('Box "fonts" could not be opened', new Error('quota'));
    expect(output.textAt('warning')).toEqual(['⚠️ Error: quota\n⚠️ Box "fonts" could not be opened']);
  });
});
