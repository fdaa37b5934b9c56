import { afterAll, afterEach, beforeAll } from 'vitest';
import { appEnv } from '../../fake-backend/env_paths';
import { createTestBackend } from '../../fake-backend/node';
import { loadTranslationsForTests } from '../core/error/testing/load_translations';
import { Environment } from '../core/services/environment';

/** Tests only: the shipped environment file, every key as the app reads it. */
export const appEnvText = [...appEnv].map(([key, value]) => `${key}=${value}`).join('\n');

/**
 * Tests only: the contract fake in-process for one test file, with the shipped translations and
 * the given environment loaded. An unanswered request fails the test; handlers a test adds are
 * dropped after it.
 */
export function startContractFake(environment: string): ReturnType<typeof createTestBackend> {
  const backend = createTestBackend();
  beforeAll(async () => {
    await loadTranslationsForTests();
    backend.server.listen({ onUnhandledRequest: 'error' });
    Environment.instance.loadFromText(environment);
  });
  afterEach(() => backend.server.resetHandlers());
  afterAll(() => {
    backend.server.close();
    Environment.instance.reset();
  });
  return backend;
}
