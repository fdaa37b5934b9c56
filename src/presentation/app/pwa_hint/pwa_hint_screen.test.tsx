// @vitest-environment jsdom
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { MemoryHistory } from '../../../navigation/history';
import { route } from '../../../navigation/route_tree';
import { Router } from '../../../navigation/router';
import { RouterView } from '../../../navigation/router_view';
import { loadTranslationsForTests } from '../../../core/error/testing/load_translations';
import { PwaHintScreen } from './pwa_hint_screen';
import { WithAppTranslator } from '../../../test/with_translator';

// The translation files are loaded once, before the first render in this suite.
beforeAll(loadTranslationsForTests);

/**
 * Builds a router whose history holds the given locations, oldest first, and renders it. The first
 * one starts the history; the rest are pushed on top, so a single-entry stack leaves nothing to
 * pop.
 */
async function mount(stack: readonly string[]) {
  const routes = [
    route({ path: '/home', build: () => <h1>خانه</h1> }),
    route({ path: '/profile', build: () => <h1>پروفایل</h1> }),
    route({ path: '/pwa-hint', build: () => <PwaHintScreen /> }),
  ];
  const router = new Router<unknown>({ routes, context: {}, history: new MemoryHistory(stack[0]) });
  await router.start();
  // The pushes are not awaited one by one; whenIdle below waits for the router to settle before
  // rendering.
  for (const location of stack.slice(1)) void router.push(location);
  await router.whenIdle();
  render(<RouterView router={router} />, { wrapper: WithAppTranslator });
  return router;
}

describe('the install hint', () => {
  it.each([
    [['/profile', '/pwa-hint'], '/profile'],
    [['/pwa-hint'], '/home'],
  ])('from %j "Understood" lands on %s', async (stack, landed) => {
    // With '/profile' underneath, the button pops back to it; opened alone, the hint has no page
    // below and goes to '/home'.
    const router = await mount(stack);
    // The test id marks an element around the button, so the button is looked up inside it.
    const understood = within(await screen.findByTestId('pwa-hint-understood')).getByRole('button');
    await userEvent.click(understood);
    // Navigation finishes asynchronously after the click, so the location is polled.
    await waitFor(() => expect(router.location).toBe(landed));
  });
});
