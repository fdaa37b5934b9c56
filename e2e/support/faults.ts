import { expect, type Locator, type Page, type Route } from '@playwright/test';
import { onPage } from './app_bars';

/** The back-end faults every loading screen is tried with. */
export type Fault =
  | '500 with JSON'
  | '500 with HTML'
  | '502 with HTML'
  | '408'
  | 'time-out'
  | 'malformed JSON'
  | 'wrong shape'
  | 'truncated body'
  | 'empty body'
  | 'offline'
  // A JSON envelope whose object is null, a list, or lacks the parts a page needs.
  | 'null data'
  | 'list data'
  | 'missing fields'
  // A success whose object carries nothing: {"success":true,"data":{}}.
  | 'empty data'
  // Held until `releaseSlow`, then answered by the fake as usual.
  | 'slow then good'
  // The session was ended on the server.
  | '401';

/** Every kind an AI load or send is tried with. */
export const AI_FAULT_KINDS: readonly Fault[] = [
  '500 with JSON',
  '502 with HTML',
  '408',
  'time-out',
  'malformed JSON',
  'truncated body',
  'null data',
  'list data',
  'missing fields',
  'offline',
  'slow then good',
  '401',
];

/** The client gives up on an answer after this long (`API_TIMEOUT_MS`). */
const CLIENT_TIMEOUT_MS = 120_000;

const json = (status: number, body: string) => ({
  status,
  headers: { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' },
  body,
});

/**
 * Breaks the answers of one endpoint of the contract fake, in the browser itself (`page.route`),
 * so every test breaks only its own page. While no fault is set the fake answers as usual. The
 * time-out holds the answer back and moves the page's clock past the client's time-out, so the
 * page must have its clock installed before it loads (`page.clock.install()`).
 */
export class FaultSwitch {
  #fault: Fault | undefined;
  #held: Route[] = [];
  #slow: Route[] = [];
  /** How many requests the endpoint has had. */
  hits = 0;

  constructor(
    readonly page: Page,
    readonly endpoint: (url: URL) => boolean,
  ) {}

  async install(): Promise<void> {
    await this.page.route(
      (url) => this.endpoint(url),
      (route) => this.answer(route),
    );
  }

  /** Sets the fault the next requests meet; `undefined` lets them through. */
  async set(fault: Fault | undefined): Promise<void> {
    if ((this.#fault === 'offline') !== (fault === 'offline')) {
      await this.page.context().setOffline(fault === 'offline');
    }
    this.#fault = fault;
  }

  /** After a request was held for the time-out: the client's time-out (or `timeoutMs`) passes. */
  async passTimeOut(hitsBefore: number, timeoutMs = CLIENT_TIMEOUT_MS): Promise<void> {
    await expect.poll(() => this.#held.length > 0 && this.hits > hitsBefore).toBe(true);
    await this.page.clock.fastForward(timeoutMs + 1_000);
  }

  /** Waits until a request after the `hitsBefore`th is held back as slow. */
  async waitSlow(hitsBefore: number): Promise<void> {
    await expect.poll(() => this.#slow.length > 0 && this.hits > hitsBefore).toBe(true);
  }

  /**
   * Lets the slow requests on: to the fake as usual, or, while the fault is "offline", failed as
   * a connection lost while they were on their way.
   */
  async releaseSlow(): Promise<void> {
    const offline = this.#fault === 'offline';
    for (const route of this.#slow.splice(0)) {
      await (offline ? route.abort('internetdisconnected') : route.continue()).catch(() => undefined);
    }
  }

  /** Lets go of answers held back, once the page gave up on them. */
  async release(): Promise<void> {
    for (const route of this.#held.splice(0)) await route.abort().catch(() => undefined);
  }

  /** Answers one request the endpoint had: as the fault set says, or through to the fake. */
  async answer(route: Route): Promise<void> {
    if (route.request().method() === 'OPTIONS') return route.continue();
    this.hits += 1;
    switch (this.#fault) {
      case undefined:
        return route.continue();
      // What the browser does to a request while the connection is down; a routed request would
      // otherwise be let through to the fake.
      case 'offline':
        return route.abort('internetdisconnected');
      case '500 with JSON':
        return route.fulfill(
          json(500, JSON.stringify({ success: false, message: 'سرویس موقتاً در دسترس نیست.' })),
        );
      case '500 with HTML':
        return route.fulfill({
          status: 500,
          headers: { 'Content-Type': 'text/html', 'Access-Control-Allow-Origin': '*' },
          body: '<!DOCTYPE html><html><body><h1>Server Error</h1></body></html>',
        });
      case '502 with HTML':
        return route.fulfill({
          status: 502,
          headers: { 'Content-Type': 'text/html', 'Access-Control-Allow-Origin': '*' },
          body: '<html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>',
        });
      case 'slow then good':
        this.#slow.push(route);
        return;
      case '401':
        return route.fulfill(json(401, JSON.stringify({ success: false, message: 'Unauthenticated.' })));
      case '408':
        return route.fulfill(json(408, JSON.stringify({ message: 'Request Timeout' })));
      case 'time-out':
        this.#held.push(route);
        return;
      case 'malformed JSON':
        return route.fulfill(json(200, '{"success": true, "data": {"data": [{"id": 1,, }'));
      case 'wrong shape':
        return route.fulfill(json(200, JSON.stringify({ success: true, data: 'نه آنچه باید' })));
      case 'truncated body': {
        const real = await route.fetch();
        const body = await real.text();
        return route.fulfill(json(200, body.slice(0, Math.max(1, Math.floor(body.length / 2)))));
      }
      case 'empty body':
        return route.fulfill(json(200, ''));
      case 'null data':
        return route.fulfill(json(200, JSON.stringify({ success: true, message: 'انجام شد.', data: null })));
      case 'list data':
        return route.fulfill(json(200, JSON.stringify({ success: true, message: 'انجام شد.', data: [] })));
      case 'empty data':
        return route.fulfill(json(200, JSON.stringify({ success: true, data: {} })));
      case 'missing fields':
        return route.fulfill(
          json(200, JSON.stringify({ success: true, message: 'انجام شد.', data: { personal: {} } })),
        );
    }
  }
}

/** The shared failure view on the page at `path` (or anywhere): its message and its retry. */
export class FailureView {
  readonly root: Locator;
  readonly message: Locator;
  readonly retry: Locator;

  constructor(page: Page, path?: string) {
    this.root = (path === undefined ? page : onPage(page, path)).getByTestId('load-failure');
    this.message = this.root.getByTestId('load-failure-message');
    this.retry = this.root.getByRole('button', { name: 'تلاش دوباره' });
  }
}

/**
 * Holds every request to an address matching `url` until the answered `release` is called;
 * `onHeld` hears each held request's path as it comes.
 */
export async function holdRequests(
  page: Page,
  url: RegExp,
  onHeld?: (path: string) => void,
): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    onHeld?.(new URL(route.request().url()).pathname);
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Answers every request to `url` with a 200 whose JSON body is `body` as given (null, an array, a
 * record without the fields the page reads): answers of the wrong shape.
 */
export async function answerWithBody(page: Page, url: RegExp, body: unknown): Promise<void> {
  await page.route(url, (route) =>
    route.request().method() === 'OPTIONS'
      ? route.continue()
      : route.fulfill(json(200, JSON.stringify(body))),
  );
}
