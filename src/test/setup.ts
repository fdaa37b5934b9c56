import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { LogManager } from '../core/services/log_manager';

afterEach(() => {
  cleanup();
});

// Unit tests read log lines through their own recorders; the rest would only bury failures.
LogManager.instance.initialize({ output: { write: () => {} } });
