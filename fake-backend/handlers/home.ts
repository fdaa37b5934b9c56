import type { RequestHandler } from 'msw';
import type { FakeBackendState } from '../state';

/** The home endpoints; each keeps its own run's data in this closure. */
export function homeHandlers(_state: FakeBackendState): RequestHandler[] {
  return [];
}
