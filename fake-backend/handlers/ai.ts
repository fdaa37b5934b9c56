import type { RequestHandler } from 'msw';
import type { FakeBackendState } from '../state';

/** The ai endpoints; each keeps its own run's data in this closure. */
export function aiHandlers(_state: FakeBackendState): RequestHandler[] {
  return [];
}
