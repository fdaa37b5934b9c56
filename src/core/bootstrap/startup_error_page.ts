import { STYLE_SHEET_FAILURE } from './boot_splash';

/**
 * What the static page index.html keeps says when start-up ends before the root: written here,
 * not in the translation files, because those may be exactly what did not arrive.
 */
export type StartupFailureKind = 'offline' | 'files' | 'unknown';

export const STARTUP_FAILURE_TEXTS: Readonly<Record<StartupFailureKind, string>> = {
  offline: 'اینترنت وصل نیست. وقتی اتصال برگردد، برنامه خودش دوباره باز می‌شود.',
  files: 'فایل‌های برنامه از سرور دریافت نشد. کمی بعد دوباره تلاش کنید.',
  unknown: 'برنامه در این مرورگر آماده نشد. دوباره تلاش کنید؛ اگر باز نشد، مرورگر را به‌روز کنید.',
};

/** How browsers word a request that never reached the server. */
const FETCH_FAILURE = /failed to fetch|networkerror|load failed|network request failed/i;

/**
 * Offline when the browser says so or a request could not be made; "files" when the server
 * answered but the environment file, the texts or the style sheet did not come with it (a
 * status, an empty file, an HTML page instead of JSON); anything else is unknown.
 */
export function startupFailureKind(error: unknown, online: boolean): StartupFailureKind {
  if (!online) return 'offline';
  if (error instanceof TypeError && FETCH_FAILURE.test(error.message)) return 'offline';
  if (error instanceof Error) {
    if (error.name === 'EnvironmentError' || error.name === 'SyntaxError') return 'files';
    if (/^Translations .* answered \d+/.test(error.message)) return 'files';
    if (error.message === STYLE_SHEET_FAILURE) return 'files';
  }
  return 'unknown';
}

export interface StartupErrorPageOptions {
  readonly document?: Document;
  readonly window?: Window;
  /** Starts the app again; a reload of the page unless a test says otherwise. */
  readonly retry?: () => void;
}

/**
 * Reveals the page with the reason, and tries again on a tap or, by itself, once the browser is
 * back online: a phone that lost its signal opens the app as soon as the signal returns.
 */
export function showStartupErrorPage(error: unknown, options: StartupErrorPageOptions = {}): void {
  const doc = options.document ?? (typeof document === 'undefined' ? undefined : document);
  const win = options.window ?? (typeof window === 'undefined' ? undefined : window);
  const page = doc?.getElementById('boot-error');
  if (!page || !win) return;
  const kind = startupFailureKind(error, win.navigator.onLine);
  page.dataset['reason'] = kind;
  const reason = page.querySelector<HTMLElement>('[data-boot-reason]');
  if (reason) reason.textContent = STARTUP_FAILURE_TEXTS[kind];
  page.hidden = false;

  let retried = false;
  const retry = () => {
    if (retried) return;
    retried = true;
    win.removeEventListener('online', retry);
    (options.retry ?? (() => win.location.reload()))();
  };
  page.querySelector('button')?.addEventListener('click', retry, { once: true });
  win.addEventListener('online', retry);
}
