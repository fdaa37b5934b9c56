import { randomInt } from 'node:crypto';

/** The contract fake the served app talks to, on the port pair of this run. */
export const API = `http://127.0.0.1:${process.env['API_PORT'] ?? 8787}`;
// The fake's fixed code and its seeded account's referral code; they exist only in the fake.
export const FAKE_CODE = '1234';
export const SEED_REFERRAL_CODE = 'KIV2024';

/** A mobile number no other test uses in this run, whichever worker asks. */
export function uniquePhone(): string {
  return `091${String(randomInt(100_000_000)).padStart(8, '0')}`;
}
