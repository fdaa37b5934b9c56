/**
 * What the benchmark scripts share: the production server with the contract fake, started on
 * ports of the script's own and stopped with everything under it.
 */
import { spawn } from 'node:child_process';
import type { Page } from '@playwright/test';

export interface BenchServer {
  readonly origin: string;
  /** The contract fake the served app talks to. */
  readonly apiOrigin: string;
  stop(): void;
}

export async function startBenchServer(options: {
  appPort: number;
  apiPort: number;
  harness?: boolean;
}): Promise<BenchServer> {
  // A group of its own, so that stopping it stops the server under npx and tsx too.
  const server = spawn('npx', ['tsx', 'scripts/serve.ts'], {
    env: {
      ...process.env,
      APP_PORT: String(options.appPort),
      API_PORT: String(options.apiPort),
      ...(options.harness ? { E2E_HARNESS: '1' } : {}),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const stop = () => {
    if (server.pid !== undefined) {
      try {
        process.kill(-server.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
  };
  const origin = `http://127.0.0.1:${options.appPort}`;
  const apiOrigin = `http://127.0.0.1:${options.apiPort}`;
  for (let attempt = 0; attempt < 300; attempt++) {
    try {
      if ((await fetch(`${origin}/app.env`)).ok) return { origin, apiOrigin, stop };
    } catch {
      // Not up yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  stop();
  throw new Error(`The server at ${origin} did not start`);
}

/** The middle value (the upper one of an even count). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** The referral code of the fake's seeded account: a new account that gives it skips that step. */
const SEED_REFERRAL_CODE = 'KIV2024';
const FAKE_CODE = '1234';

/**
 * A returning user of its own on the fake, who has passed the referral step: signing in with the
 * number ends on "/home".
 */
export async function createReturningUser(apiOrigin: string): Promise<string> {
  const phone = `091${String(Math.floor(Math.random() * 100_000_000)).padStart(8, '0')}`;
  const post = async (path: string, body: unknown, token?: string) => {
    const response = await fetch(`${apiOrigin}${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    return (await response.json()) as { data?: { token?: string } };
  };
  await post('/api/v1/auth/send-sms', { phone });
  const token = (await post('/api/v1/auth/verify-sms', { phone, code: FAKE_CODE })).data?.token;
  if (!token) throw new Error('The fake gave no token');
  await post('/api/v1/auth/referral', { referralCode: SEED_REFERRAL_CODE }, token);
  return phone;
}

/** The sign-in steps as a user goes through them, in a page of a browser the script drives. */
export async function signInThroughUi(page: Page, origin: string, phone: string): Promise<void> {
  await page.goto(`${origin}/login`);
  await page.getByTestId('phone_number_field').fill(phone);
  await page.getByTestId('login_button').getByRole('button').click();
  await page.waitForURL(/\/otp$/);
  await page.locator('[data-testid="otp_field"] input').fill(FAKE_CODE);
  await page.waitForURL(/\/home$/);
  await page.getByTestId('bottom-navigation-bar').waitFor();
}
