import type { RequestHandler } from 'msw';
import type { FakeBackendState } from '../state';

/** The profile endpoints; each keeps its own run's data in this closure. */
export function profileHandlers(_state: FakeBackendState): RequestHandler[] {
  return [];
}
