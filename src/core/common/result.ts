import type { Failure } from '../error/failure';

/**
 * What every repository and use case answers: the value, or the failure that stands for it. A
 * value kept from earlier that stands in for a fetch that failed carries that failure as `stale`,
 * so a screen that keeps it on show can still say the refresh failed.
 */
export type Result<T> =
  | { readonly ok: true; readonly value: T; readonly stale?: Failure }
  | { readonly ok: false; readonly failure: Failure };

export function success<T>(value: T): Result<T> {
  return { ok: true, value };
}

export function failed<T = never>(failure: Failure): Result<T> {
  return { ok: false, failure };
}
