import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { LogManager } from '../core/services/log_manager';

// Components are rendered as the app renders them: under StrictMode, which mounts, unmounts and
// mounts again, so effects that do not clean up after themselves fail here first.
configure({ reactStrictMode: true });

afterEach(() => {
  cleanup();
});

// Unit tests read log lines through their own recorders; the rest would only bury failures.
LogManager.instance.initialize({ output: { write: () => {} } });
