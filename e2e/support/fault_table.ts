import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { rawKeysInView } from './cold_entry';
import { AI_FAULT_KINDS, FaultSwitch, type Fault } from './faults';
import { signInReturningUser, skipFirstRun } from './session';

/** An AI load gives up after this long (`AI_LOAD_TIMEOUT_MS`). */
export const AI_LOAD_BOUND_MS = 15_000;
/** A send keeps the client's own bound (`API_TIMEOUT_MS`). */
export const CLIENT_BOUND_MS = 120_000;

/** Whatever a failed load stands in its place with: the shared failure view or the AI tab's. */
export function failureViewOf(page: Page): { view: Locator; retry: Locator } {
  const view = page
    .getByTestId('load-failure')
    .or(page.getByTestId('ai-error-content'))
    .filter({ visible: true })
    .first();
  return { view, retry: view.getByRole('button', { name: 'تلاش دوباره' }) };
}

/** A toast or snack bar that tells a failure: anything but a success. */
export function failureToast(page: Page): Locator {
  return page.locator('[data-sonner-toast]').filter({ hasNot: page.locator('[data-toast-type="success"]') });
}

/** The address of the sign-in that brings the user back to `path`. */
export function signInBackTo(path: string): RegExp {
  const escaped = encodeURIComponent(path).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`/login\\?returnTo=${escaped}(?:$|%3F|&)`);
}

/** Nothing on screen passes for loading, for an untranslated key, or for a success. */
async function expectNothingFalse(page: Page, kind: Fault): Promise<void> {
  await expect(
    page.locator('[data-shimmer]').filter({ visible: true }),
    `${kind}: no placeholders`,
  ).toHaveCount(0);
  await expect(page.locator('[data-toast-type="success"]'), `${kind}: no success`).toHaveCount(0);
  await expect.poll(() => rawKeysInView(page), `${kind}: no raw keys`).toEqual([]);
}

/**
 * One account of the test's own, signed in once, meets every kind in turn, each on a page of its
 * own (the account's session is the context's): a case that does not hold is written down and
 * the next goes on, so the test names every kind that failed. The 401 comes last, as it ends the
 * session.
 */
export async function everyKind(
  page: Page,
  context: BrowserContext,
  row: {
    readonly name: string;
    /** A row whose job outlives its page (a poll the account keeps): each case its own account. */
    readonly accountPerCase?: boolean;
  },
  meet: (page: Page, kind: Fault, token: string) => Promise<void>,
): Promise<void> {
  const { token } = await signInReturningUser(page);
  await page.close();
  const failed: string[] = [];
  for (const kind of AI_FAULT_KINDS) {
    const casePage = await context.newPage();
    await skipFirstRun(casePage);
    try {
      await test.step(kind, async () =>
        meet(casePage, kind, row.accountPerCase ? (await signInReturningUser(casePage)).token : token),
      );
    } catch (error) {
      failed.push(`${kind}: ${String(error).split('\n')[0]}`);
    } finally {
      await context.setOffline(false);
      // A form's draft belongs to the case that typed it: the next one starts from an empty form.
      await casePage
        .evaluate(
          () =>
            new Promise((done) => {
              const deleting = indexedDB.deleteDatabase('kivano_form_drafts');
              deleting.onsuccess = deleting.onerror = deleting.onblocked = () => done(undefined);
            }),
        )
        .catch(() => undefined);
      await casePage.close();
    }
  }
  expect(failed, 'the kinds that did not hold').toEqual([]);
}

/** A fault switch over the requests `endpoint` picks by address and method. */
async function switchFor(page: Page, endpoint: (url: URL, method: string) => boolean): Promise<FaultSwitch> {
  const faults = new FaultSwitch(page, () => false);
  await page.route(
    (url) => url.pathname.startsWith('/api/'),
    (route) =>
      route.request().method() !== 'OPTIONS' &&
      endpoint(new URL(route.request().url()), route.request().method())
        ? faults.answer(route)
        : route.fallback(),
  );
  return faults;
}

/** One AI screen's load: where it stands and what it shows once it came. */
export interface LoadRow {
  readonly name: string;
  /** The address the screen is opened at, and the one a sign-in comes back to. */
  readonly path: string;
  /** The sign-in address a 401 leads to, when it is not the one back to `path`. */
  readonly signInTo?: RegExp;
  /** The request of the load that meets the fault (OPTIONS pass by). */
  readonly endpoint: (url: URL, method: string) => boolean;
  /** Sets the account up before the screen opens; answers the address to open when it has one of its own. */
  readonly prepare?: (page: Page, token: string) => Promise<string | void>;
  /** Brings the screen up at `address`. */
  readonly open?: (page: Page, address: string) => Promise<void>;
  /** What the screen shows once its load went through. */
  readonly loaded: (page: Page) => Locator;
  /** The screen's own failure view and its retry, when it is not the shared one. */
  readonly failure?: (page: Page) => { view: Locator; retry: Locator };
  readonly boundMs?: number;
  /**
   * A page open to the signed-out: a 401 leaves the user on it signed out, with its sign-in at
   * hand, instead of sending them to the sign-in.
   */
  readonly openToAll?: boolean;
  /** A screen that stands without its load (built-in options, a kept copy): no failure to tell. */
  readonly fallsBack?: boolean;
}

/**
 * A fresh account opens the screen while its load meets `kind`: a failure stands in the
 * screen's place with a retry that brings the data; slow, the data comes; a 401 asks for the
 * sign-in that returns to the screen.
 */
export async function meetLoadFault(page: Page, row: LoadRow, kind: Fault, token: string): Promise<void> {
  await page.clock.install();
  const own = await row.prepare?.(page, token);
  const address = own ?? row.path;
  const faults = await switchFor(page, row.endpoint);
  // Offline before the app is on screen would take the app itself away: the connection is lost
  // while the load is on its way instead.
  await faults.set(kind === 'offline' ? 'slow then good' : kind);
  const before = faults.hits;
  const opening = (row.open ?? ((p: Page, at: string) => p.goto(at).then(() => undefined)))(page, address);
  const loaded = row.loaded(page);
  const { view, retry } = (row.failure ?? failureViewOf)(page);

  if (kind === '401') {
    // The ended session may take the user to the sign-in before the screen was ever shown, so the
    // steps that bring it up need not finish: where the user lands is what counts.
    await opening.catch(() => undefined);
    if (!row.openToAll) return expect(page).toHaveURL(row.signInTo ?? signInBackTo(address));
    await expect(page.getByRole('button', { name: /^(ورود|ثبت‌نام)$/ }).first()).toBeVisible();
    await expect(page.locator('[data-shimmer]').filter({ visible: true })).toHaveCount(0);
    return;
  }
  await opening;
  if (row.fallsBack) {
    if (kind === 'time-out') await faults.passTimeOut(before, row.boundMs ?? AI_LOAD_BOUND_MS);
    if (kind === 'offline' || kind === 'slow then good') {
      await faults.waitSlow(before);
      await faults.set(kind === 'offline' ? 'offline' : undefined);
      await faults.releaseSlow();
    }
    await expect(loaded, `${kind}: the screen stands`).toBeVisible();
    await expect(view, `${kind}: nothing to tell`).toHaveCount(0);
    await expectNothingFalse(page, kind);
    await faults.set(undefined);
    await faults.release();
    return;
  }
  if (kind === 'slow then good' || kind === 'offline') await faults.waitSlow(before);
  if (kind === 'slow then good') {
    await expect(loaded, 'slow: not yet').toBeHidden();
    await faults.set(undefined);
    await faults.releaseSlow();
    await expect(loaded, 'slow: the data comes').toBeVisible();
    await expect(view).toHaveCount(0);
    return;
  }
  if (kind === 'offline') {
    await faults.set('offline');
    await faults.releaseSlow();
  }
  if (kind === 'time-out') await faults.passTimeOut(before, row.boundMs ?? AI_LOAD_BOUND_MS);
  await expect(view, `${kind}: the failure is told`).toBeVisible();
  await expect(view, `${kind}: with a reason`).not.toHaveText(/^\s*$/);
  await expect(retry, `${kind}: with a retry`).toBeVisible();
  await expect(loaded, `${kind}: no data`).toBeHidden();
  await expectNothingFalse(page, kind);

  await faults.set(undefined);
  await retry.click();
  await expect(loaded, `${kind}: the retry brings the data`).toBeVisible();
  await faults.release();
}

/** A form at hand to send, as a case left it. */
export interface SendForm {
  /** What sends: a button, or the step that does (a file picked, say). */
  readonly send: Locator | (() => Promise<void>);
  /** Checks that what the user typed or picked is still there. */
  readonly kept: () => Promise<void>;
  /** What tells the failure; a toast (of any kind but success) unless the form says it itself. */
  readonly told?: Locator;
  /** What shows once the send went through. */
  readonly done: Locator;
}

/** One AI send: where its form stands and how it is filled in. */
export interface SendRow {
  /** A row whose job outlives its page: each case on an account of its own. */
  readonly accountPerCase?: boolean;
  readonly name: string;
  /** The address a sign-in comes back to. */
  readonly path: string;
  /** The sign-in address a 401 leads to, when it is not the one back to `path`. */
  readonly signInTo?: RegExp;
  readonly endpoint: (url: URL, method: string) => boolean;
  /** Signs up its own account, opens the form and fills it in. */
  readonly start: (page: Page, token: string) => Promise<SendForm>;
  readonly boundMs?: number;
  /** What the send starts is polled on the page's clock, which the case runs on. */
  readonly ticks?: boolean;
}

/** Waits for `shown`; where polls run on the page's clock, runs it on meanwhile. */
async function expectShown(page: Page, shown: Locator, why: string, ticks = false): Promise<void> {
  if (!ticks) return expect(shown, why).toBeVisible();
  await expect(async () => {
    await page.clock.runFor(1_000);
    await expect(shown, why).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
}

/**
 * A fresh account fills the form in and sends while the answer meets `kind`: a failure is told
 * and keeps the input; slow, it goes through; a 401 asks for the sign-in that returns to the form.
 */
export async function meetSendFault(page: Page, row: SendRow, kind: Fault, token: string): Promise<void> {
  await page.clock.install();
  const form = await row.start(page, token);
  const faults = await switchFor(page, row.endpoint);
  await faults.set(kind);
  const before = faults.hits;
  await (typeof form.send === 'function' ? form.send() : form.send.click());

  if (kind === '401') {
    await expect(page).toHaveURL(row.signInTo ?? signInBackTo(row.path));
    return;
  }
  if (kind === 'slow then good') {
    await faults.waitSlow(before);
    await expect(form.done, 'slow: not yet').toBeHidden();
    await faults.set(undefined);
    await faults.releaseSlow();
    await expectShown(page, form.done, 'slow: it goes through', row.ticks);
    return;
  }
  if (kind === 'time-out') await faults.passTimeOut(before, row.boundMs ?? CLIENT_BOUND_MS);
  const told = (form.told ?? failureToast(page)).filter({ visible: true }).first();
  await expectShown(page, told, `${kind}: the failure is told`, row.ticks);
  await expect(told, `${kind}: with a reason`).not.toHaveText(/^\s*$/);
  await expect(form.done, `${kind}: not taken for done`).toBeHidden();
  await form.kept();
  await expectNothingFalse(page, kind);
  await faults.set(undefined);
  await faults.release();
}

/** A send held without an answer, or answered with nothing usable, as a case left it. */
export interface HeldForm {
  /** What sends: a button, or the step that does (a file picked, the form opened). */
  readonly send: Locator | (() => Promise<void>);
  /** What tells it. */
  readonly told: Locator;
  /** What the user answers it with, shown with it: its retry, or taking an upload off. */
  readonly answer: Locator;
  /** What shows once the answer went through. */
  readonly done: Locator;
}

/** One AI send whose answer does not come, or comes with nothing in it. */
export interface HeldRow {
  readonly name: string;
  readonly endpoint: (url: URL, method: string) => boolean;
  /** "time-out" holds the answer past the bound; else the answer meets this fault. */
  readonly fault: Fault;
  /** Signs up its own account and brings the form up, ready to send. */
  readonly start: (page: Page, token: string) => Promise<HeldForm>;
  /** How long the user waits at most to be told (`SLOW_ANSWER_MS` and a second, by default). */
  readonly boundMs?: number;
  /** What the answer starts is polled on the page's clock, which the case runs on. */
  readonly ticks?: boolean;
}

/**
 * A fresh account sends while the answer is held (or carries nothing): by the bound the user is
 * told, with the answer at hand, and nothing passes for done; answered, it goes through.
 */
export async function meetHeldSend(page: Page, row: HeldRow, token: string): Promise<void> {
  await page.clock.install();
  const faults = await switchFor(page, row.endpoint);
  const form = await row.start(page, token);
  await faults.set(row.fault);
  const before = faults.hits;
  await (typeof form.send === 'function' ? form.send() : form.send.click());
  if (row.fault === 'time-out') await faults.passTimeOut(before, row.boundMs ?? AI_LOAD_BOUND_MS);
  await expect(form.told, `${row.fault}: told`).toBeVisible();
  await expect(form.told, `${row.fault}: with a reason`).not.toHaveText(/^\s*$/);
  await expect(form.answer, `${row.fault}: with its answer`).toBeVisible();
  await expect(form.done, `${row.fault}: not taken for done`).toBeHidden();
  await expectNothingFalse(page, row.fault);

  await faults.set(undefined);
  await form.answer.click();
  await expectShown(page, form.done, `${row.fault}: the answer goes through`, row.ticks);
  await expect(form.told).toBeHidden();
  // The request given up on ends now; its late end tells nothing more.
  await faults.release();
}
