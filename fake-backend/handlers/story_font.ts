import type { RequestHandler } from 'msw';
import type { FakeBackendState } from '../state';

/** The story font endpoints; each keeps its own run's data in this closure. */
export function storyFontHandlers(_state: FakeBackendState): RequestHandler[] {
  return [];
}
