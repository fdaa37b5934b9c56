import { LogManager, RecordingLogOutput } from './log_manager';

describe('LogManager', () => {
  function logger(debugBuild: boolean) {
    LogManager.resetForTests();
    const output = new RecordingLogOutput();
    LogManager.instance.initialize({ output, debugBuild });
    return { log: LogManager.instance, output };
  }

  it('writes all four levels in a release build and nothing for debugLine', () => {
    const { log, output } = logger(false);
    log.d('d');
    log.i('i');
    log.w('w');
    log.e('e');
    log.debugLine('only in development');
    expect(output.lines.map((line) => line.level)).toEqual(['debug', 'info', 'warning', 'error']);
  });

  it('writes debugLine in a development build', () => {
    const { log, output } = logger(true);
    log.debugLine('GET /splash 200');
    expect(output.textAt('debug')).toEqual(['🐛 GET /splash 200']);
  });

  it('prints the error text before the message and no stack frames', () => {
    const { log, output } = logger(false);
    const error = new Error('socket closed');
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
});
