import type { RequestHandler } from 'msw';
import type { FakeBackendState } from '../state';

/** The search endpoints; each keeps its own run's data in this closure. */
export function searchHandlers(_state: FakeBackendState): RequestHandler[] {
  return [];
}
