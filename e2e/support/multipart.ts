import type { Page } from '@playwright/test';

/** One file of a multipart upload, as the page handed it to the request. */
export interface SentFile {
  readonly url: string;
  readonly field: string;
  readonly filename: string;
  readonly type: string;
  /** The file's first bytes. */
  readonly head: number[];
}

/**
 * The files of every multipart upload the page sends from now on. The browser keeps a form's
 * file bytes out of the request Playwright sees, so they are read where the page sends them
 * (uploads go through XMLHttpRequest).
 */
export async function recordSentFiles(page: Page): Promise<() => Promise<SentFile[]>> {
  await page.addInitScript(() => {
    const sent: Promise<SentFile>[] = [];
    (window as unknown as { __sentFiles: Promise<SentFile>[] }).__sentFiles = sent;
    const open = XMLHttpRequest.prototype.open;
    const send = XMLHttpRequest.prototype.send;
    const urls = new WeakMap<XMLHttpRequest, string>();
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      urls.set(this, String(args[1]));
      return (open as (...rest: unknown[]) => void).apply(this, args);
    };
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
      if (body instanceof FormData) {
        for (const [field, value] of body.entries()) {
          if (typeof value === 'string') continue;
          const url = urls.get(this) ?? '';
          sent.push(
            value
              .slice(0, 16)
              .arrayBuffer()
              .then((head) => ({
                url,
                field,
                filename: value.name,
                type: value.type,
                head: [...new Uint8Array(head)],
              })),
          );
        }
      }
      return send.call(this, body);
    };
  });
  return () =>
    page.evaluate(() => Promise.all((window as unknown as { __sentFiles: Promise<SentFile>[] }).__sentFiles));
}
