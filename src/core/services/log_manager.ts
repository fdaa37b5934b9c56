import { setPlatformLog } from '../../platform/platform_log';

export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

/** Where finished lines go: the browser console in the app, a recorder in tests. */
export interface LogOutput {
  write(level: LogLevel, text: string): void;
}

const EMOJI: Record<LogLevel, string> = { debug: '🐛', info: '💡', warning: '⚠️', error: '⛔' };

export const consoleLogOutput: LogOutput = {
  write(level, text) {
    switch (level) {
      case 'debug':
        console.debug(text);
        break;
      case 'info':
        console.info(text);
        break;
      case 'warning':
        console.warn(text);
        break;
      case 'error':
        console.error(text);
        break;
    }
  },
};

function textOf(value: unknown): string {
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name;
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/**
 * The app's one logger. Info, warning and error lines are written in every build; debug lines
 * (`d` and `debugLine`) only in development builds, so a production console carries no request
 * paths or payload details. Stack traces are accepted and never printed: the console already
 * links uncaught errors to their source, and the lines stay short enough to read on a phone.
 */
export class LogManager {
  static #instance: LogManager | undefined;

  static get instance(): LogManager {
    LogManager.#instance ??= new LogManager();
    return LogManager.#instance;
  }

  #output: LogOutput = consoleLogOutput;
  #initialized = false;
  #debugBuild = import.meta.env.DEV;

  /** Fixes the output once; later calls keep the first. */
  initialize(options: { output?: LogOutput; debugBuild?: boolean } = {}): void {
    if (this.#initialized) return;
    this.#initialized = true;
    if (options.output) this.#output = options.output;
    if (options.debugBuild !== undefined) this.#debugBuild = options.debugBuild;
  }

  d(message: string): void {
    if (this.#debugBuild) this.#write('debug', message);
  }

  i(message: string): void {
    this.#write('info', message);
  }

  w(message: string, error?: unknown, _stackTrace?: unknown): void {
    this.#write('warning', message, error);
  }

  e(message: string, error?: unknown, _stackTrace?: unknown): void {
    this.#write('error', message, error);
  }

  debugLine(message: string): void {
    if (this.#debugBuild) this.#write('debug', message);
  }

  #write(level: LogLevel, message: string, error?: unknown): void {
    try {
      const lines = [...(error === undefined ? [] : textOf(error).split('\n')), ...message.split('\n')];
      this.#output.write(level, lines.map((line) => `${EMOJI[level]} ${line}`).join('\n'));
    } catch {
      // A logger that throws would turn every diagnostic into a crash.
    }
  }

  /** Tests only: forget the configured output so the next test can install its own. */
  static resetForTests(): void {
    LogManager.#instance = undefined;
  }
}

/** A recorder for tests: every line with its level. */
export class RecordingLogOutput implements LogOutput {
  readonly lines: { level: LogLevel; text: string }[] = [];

  write(level: LogLevel, text: string): void {
    this.lines.push({ level, text });
  }

  textAt(level: LogLevel): string[] {
    return this.lines.filter((line) => line.level === level).map((line) => line.text);
  }
}

// The platform adapters' warnings are the app's log lines, written by whichever logger is current.
setPlatformLog({ w: (message, error) => LogManager.instance.w(message, error) });
