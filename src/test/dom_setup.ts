import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Components are rendered as the app renders them: under StrictMode, which mounts, unmounts and
// mounts again, so effects that do not clean up after themselves fail here first.
configure({ reactStrictMode: true });

afterEach(() => {
  cleanup();
});

// jsdom lays nothing out, so there is nowhere to scroll to; its own scrollTo says so on every call.
window.scrollTo = () => {};
