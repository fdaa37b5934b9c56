import 'fake-indexeddb/auto';
import { LogManager } from '../core/services/log_manager';

// Testing Library and its matchers only where there is a document to render into.
if (typeof document !== 'undefined') await import('./dom_setup');

// Unit tests read log lines through their own recorders; the rest would only bury failures.
LogManager.instance.initialize({ output: { write: () => {} } });
