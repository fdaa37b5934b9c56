import type { FakeBackendState } from '../state';

/** One switched answer: the status and, optionally, the body an operation's next call gets. */
export interface AiSwitch {
  readonly status: number;
  readonly body?: unknown;
}

/** Switched answers by bearer token, then by operation name. */
export type AiSwitches = Map<string, Map<string, AiSwitch>>;

const byRun = new WeakMap<FakeBackendState, AiSwitches>();

/**
 * The switches "/__fake/ai/switch" sets, one table per run, shared by every AI handler module
 * (content, settings) so a test flips any AI operation the same way.
 */
export function aiSwitches(state: FakeBackendState): AiSwitches {
  let switches = byRun.get(state);
  if (!switches) {
    switches = new Map();
    byRun.set(state, switches);
  }
  return switches;
}
