import type { RequestHandler } from 'msw';
import type { FakeBackendState } from '../state';

/** The templates endpoints; each keeps its own run's data in this closure. */
export function templateHandlers(_state: FakeBackendState): RequestHandler[] {
  return [];
}
