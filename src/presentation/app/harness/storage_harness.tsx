/*
 * A small page that writes, reads and deletes the auth token through the storage registered in the
 * locator, and asks BearerAuthHeaders whether one is held. Each button starts one asynchronous
 * task, and its outcome lands as text in the status output, where a browser test can wait for it.
 */
import { useState } from 'react';
import { BearerAuthHeaders } from '../../../core/services/http/bearer_auth_headers';
import { locator } from '../../../locator/locator';
import { AuthTokenStorageToken } from '../../../core/storage/tokens';

/**
 * Drives the token storage in the browser tests; reachable only when the environment file
 * switches test pages on.
 */
export default function StorageHarness() {
  // Just the draft in the field: typing stores nothing until the save button is pressed, and
  // reading the stored token back does not fill the field.
  const [token, setToken] = useState('');
  const [status, setStatus] = useState('');
  const storage = locator.get(AuthTokenStorageToken);
  const buttonClass = 'rounded-[12px] bg-accent px-4 py-3 text-body text-on-accent';

  // Success and failure end in the same status line, failures prefixed with "error: ". The old
  // text stays until the new task settles, and if two tasks overlap, the one that settles last is
  // shown.
  const run = (task: () => Promise<string>) => {
    task().then(setStatus, (error: unknown) => setStatus(`error: ${String(error)}`));
  };

  return (
    <main className="flex flex-col gap-3 p-6">
      <h1 className="text-title">صفحهٔ آزمایش ذخیره‌سازی</h1>
      <label className="flex flex-col gap-1 text-body">
        توکن
        <input
          dir="ltr"
          className="rounded-[8px] p-2"
          value={token}
          onChange={(e) => setToken(e.target.value)}
        />
      </label>
      <button
        type="button"
        className={buttonClass}
        onClick={() => run(() => storage.write(token).then(() => 'saved'))}
      >
        ذخیرهٔ توکن
      </button>
      <button
        type="button"
        className={buttonClass}
        onClick={() => run(async () => `stored: ${(await storage.read()) ?? '<none>'}`)}
      >
        خواندن توکن
      </button>
      <button
        type="button"
        className={buttonClass}
        onClick={() => run(async () => `signed in: ${String(await BearerAuthHeaders.hasToken(storage))}`)}
      >
        وضعیت ورود
      </button>
      <button
        type="button"
        className={buttonClass}
        onClick={() => run(() => storage.delete().then(() => 'deleted'))}
      >
        حذف توکن
      </button>
      <output data-testid="status" dir="ltr">
        {status}
      </output>
    </main>
  );
}
