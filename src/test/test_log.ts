import { LogManager, RecordingLogOutput, type LogOutput } from '../core/services/log_manager';

const quiet: LogOutput = { write: () => {} };

/**
 * A logger that writes nowhere, which the set-up installs for every test file and again after
 * each test: the app's lines would only bury a failure among them, and a test that reads its
 * log reads it through `recordLog`, never from the console.
 */
export function quietLog(): void {
  LogManager.resetForTests();
  LogManager.instance.initialize({ output: quiet });
}

/**
 * The log lines of the running test, for it to assert on; `debugBuild` says whether debug lines
 * are written (a development build) or not (a release build). The next test starts quiet again.
 */
export function recordLog(options: { debugBuild?: boolean } = {}): RecordingLogOutput {
  const output = new RecordingLogOutput();
  LogManager.resetForTests();
  LogManager.instance.initialize({ output, ...options });
  return output;
}
