import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Components are rendered as the app renders them: under StrictMode, which mounts, unmounts and
// mounts again, so effects that do not clean up after themselves fail here first.
// findBy… and waitFor wait on what the screen shows, up to 10 s (Testing Library's own is 1 s) so a
// busy machine slows them without failing them.
configure({ reactStrictMode: true, asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
});

// jsdom lays nothing out, so there is nowhere to scroll to; its own scrollTo says so on every call.
window.scrollTo = () => {};
