import type { RequestHandler } from 'msw';
import type { FakeBackendState } from '../state';

/** The media endpoints; each keeps its own run's data in this closure. */
export function mediaHandlers(_state: FakeBackendState): RequestHandler[] {
  return [];
}
