import { setupServer } from 'msw/node';
import { createHandlers } from './handlers/index';
import { FakeBackendState } from './state';

/** The same handlers inside Vitest: requests never leave the process. */
export function createTestBackend() {
  const state = new FakeBackendState();
  const server = setupServer(...createHandlers(state));
  return { server, state };
}
