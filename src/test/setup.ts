import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { quietLog } from './test_log';

// Testing Library and its matchers only where there is a document to render into.
if (typeof document !== 'undefined') await import('./dom_setup');

// No test writes the app's log lines to the run's output; a test that checks them records them.
quietLog();
afterEach(quietLog);
