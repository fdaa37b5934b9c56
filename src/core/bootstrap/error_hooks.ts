import { LogManager } from '../services/log_manager';

/**
 * Errors of a view that is already gone: React reports work on an unmounted root that way, and
 * the native wrapper's engine says "!isDisposed". Nothing can be done about them, so they are
 * dropped without a trace.
 */
export function isDisposedEngineViewError(error: unknown): boolean {
  const text = errorText(error);
  return (
    text.includes('!isDisposed') || /\bunmounted root\b/i.test(text) || /\bdisposed\s+\w*View\b/.test(text)
  );
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}

/** The line every error that escapes start-up or the work it started ends in. */
export function logUncaughtError(error: unknown): void {
  LogManager.instance.e(`Uncaught error: ${errorText(error)}\nStack: ${stackOf(error)}`);
}

/** React's own reports (render, effects): one line unless the view is already gone. */
export function reportFrameworkError(error: unknown): void {
  if (isDisposedEngineViewError(error)) return;
  LogManager.instance.e(`React error: ${errorText(error)}`, error, stackOf(error));
}

/**
 * Window hooks: a thrown error that reached the browser is a platform error; a rejected promise
 * nobody awaited escaped the work start-up began, which is what the uncaught-error line is for.
 * Both are reported as handled so the console does not print them a second time.
 */
export function setupGlobalErrorHandlers(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    const error: unknown = event.error ?? event.message;
    if (isDisposedEngineViewError(error)) return;
    LogManager.instance.e(`Platform error: ${errorText(error)}`, error, stackOf(error));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    if (isDisposedEngineViewError(event.reason)) return;
    logUncaughtError(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
