// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fa, loadTranslationsForTests } from '../../../core/error/testing/load_translations';
import { CategoryItem } from '../../../core/components/category_item';
import { testTileServices } from '../../../core/components/catalogue_tile_scope_testing';
import { PromptItem, type PromptItemData } from './prompt_item';
import { PromptSheet } from './prompt_sheet';
import { SecondConfirmDialog } from '../../../core/components/second_confirm_dialog';

/**
 * Vitest moves vi.mock above the imports, so an ordinary constant would not exist yet when the
 * factory needs it; vi.hoisted creates the array early enough. The tests share it and it is not
 * emptied between them, which is why they look at the last entry or compare lengths.
 */
const toasts = vi.hoisted(() => [] as { title?: string | undefined; type?: string | undefined }[]);
// The factory replaces the whole module, so a component that starts using another export of it
// needs that export added here.
vi.mock('../../../core/components/overlay/overlay_api', () => ({
  showAppToast: (options: { title?: string; type?: string }) => {
    toasts.push(options);
    return 'toast';
  },
}));

// The badge table below reads fa while the tests are being collected, before this hook runs, so
// those texts must already be there at import.
beforeAll(() => loadTranslationsForTests());

/**
 * Changes are spread last and win over the defaults. The default text has spaces on both sides so
 * that the copy test can tell an untouched text from a trimmed one.
 */
const prompt = (changes: Partial<PromptItemData> = {}): PromptItemData => ({
  id: 8,
  prompt: '  یک گربهٔ نارنجی  ',
  thumbnail: 'https://cdn.test/prompt8.png',
  blurhash: '',
  isPremium: false,
  isTrend: false,
  isFree: false,
  aspectRatio: 0.8,
  ...changes,
});

/** Runs the action and lets the copy's promise chain finish inside act. */
const settle = (action: () => void) =>
  act(async () => {
    action();
    // The toast comes after an await inside the copy, so act has to stay open past the click
    // itself for it to be recorded.
    await Promise.resolve();
  });

/**
 * Queries made through within search descendants, so the test id must sit on an element around the
 * button, not on the button.
 */
const copyButton = () => within(screen.getByTestId('prompt-copy')).getByRole('button');

describe('PromptSheet copy', () => {
  it('copies the text with its surrounding spaces and says so', async () => {
    const { copied, events, renderWith } = testTileServices();
    renderWith(<PromptSheet prompt={prompt({ isTrend: true })} onClose={() => {}} />);
    await settle(() => fireEvent.click(copyButton()));
    expect(copied).toEqual(['  یک گربهٔ نارنجی  ']);
    // The id is the string '8' here, while the tile's click event carries the number 8.
    expect(events).toEqual([['media_prompt_copy', { prompt_id: '8', is_trend: 'true', is_free: 'false' }]]);
    expect(toasts.at(-1)).toEqual({ title: fa['copy_text_success'], type: 'success' });
  });

  // The text trims to an empty string, and that check comes before both the event and the copy, so
  // both lists stay empty.
  it('refuses an all-blank prompt with the copy error', async () => {
    const { copied, events, renderWith } = testTileServices();
    renderWith(<PromptSheet prompt={prompt({ prompt: ' \n\t ' })} onClose={() => {}} />);
    await settle(() => fireEvent.click(copyButton()));
    expect(copied).toEqual([]);
    expect(events).toEqual([]);
    expect(toasts.at(-1)).toEqual({ title: fa['copy_text_error'], type: 'error' });
  });

  it('sends a signed-out user to sign-in without copying', async () => {
    const { copied, pushes, renderWith } = testTileServices({ signedIn: false });
    renderWith(<PromptSheet prompt={prompt()} onClose={() => {}} />);
    await settle(() => fireEvent.click(copyButton()));
    // The second element is undefined because the sheet pushes the route without extra data.
    expect(pushes).toEqual([['/login', undefined]]);
    expect(copied).toEqual([]);
  });

  it('shows no toast when the sheet closed while the copy was pending', async () => {
    const { services, renderWith } = testTileServices();
    // Starts as a no-op so that it can be called by type; the promise below swaps in its resolver
    // once the copy asks for the text to be written.
    let finish: () => void = () => {};
    services.copyText = () => new Promise<void>((resolve) => (finish = resolve));
    const { unmount } = renderWith(<PromptSheet prompt={prompt()} onClose={() => {}} />);
    // The handler runs synchronously up to its first await, so finish already holds the real
    // resolver when this returns.
    fireEvent.click(copyButton());
    const before = toasts.length;
    // Unmounting runs the effect cleanup that lowers the sheet's mounted flag, and this must
    // happen before the copy is allowed to finish.
    unmount();
    await settle(finish);
    expect(toasts.length).toBe(before);
  });
});

describe('PromptItem', () => {
  it('shows a 9:16 skeleton without a prompt', () => {
    const { renderWith } = testTileServices();
    renderWith(<PromptItem />);
    expect(screen.getByTestId('prompt-skeleton')).toHaveStyle({ aspectRatio: String(9 / 16) });
  });

  // The last two columns are the pill's text and the crown's data-badge value; undefined means
  // that part must be missing. The last row has a crown and no pill although the prompt is free.
  it.each([
    ['free and trending', { isFree: true, isTrend: true }, fa['free'], undefined],
    ['trending', { isTrend: true }, fa['new'], undefined],
    ['neither', {}, undefined, undefined],
    ['premium', { isPremium: true }, undefined, 'premium'],
    ['premium and free for now', { isPremium: true, isFree: true }, undefined, 'frozen'],
  ])('badges a prompt that is %s', (_label, flags, pill, crown) => {
    const { renderWith } = testTileServices();
    const { container } = renderWith(<PromptItem prompt={prompt(flags)} />);
    const shown = screen.queryByTestId('status-badge-pill');
    if (pill) expect(shown).toHaveTextContent(pill);
    else expect(shown).toBeNull();
    // With no badge element the optional chain gives undefined, which matches the rows without a
    // crown.
    expect(container.querySelector('[data-badge]')?.getAttribute('data-badge')).toBe(crown);
  });

  it('logs the click first, then opens the sheet only for a signed-in user', () => {
    const signedOut = testTileServices({ signedIn: false });
    signedOut.renderWith(<PromptItem prompt={prompt({ isPremium: true })} />);
    fireEvent.click(screen.getByTestId('prompt-item-8'));
    expect(signedOut.events).toEqual([
      ['media_prompt_click', { prompt_id: 8, is_premium: 'true', is_trend: 'false', is_free: 'false' }],
    ]);
    expect(signedOut.pushes).toEqual([['/login', undefined]]);
    expect(screen.queryByTestId('prompt-sheet')).toBeNull();

    // The same rendered tile is tapped again after signing in, which proves that the handler reads
    // the current state and not one captured earlier.
    act(() => signedOut.services.auth.set(true));
    fireEvent.click(screen.getByTestId('prompt-item-8'));
    expect(screen.getByTestId('prompt-sheet')).toBeInTheDocument();
  });
});

describe('CategoryItem', () => {
  it('opens the category images with its name and logs the tap', () => {
    const { pushes, events, renderWith } = testTileServices();
    const category = {
      id: 4,
      name: 'طبیعت',
      thumbnail: 'https://cdn.test/c4.png',
      blurhash: '',
      isPremium: false,
    };
    renderWith(<CategoryItem category={category} insetName />);
    fireEvent.click(screen.getByTestId('category-item-4'));
    expect(events).toEqual([
      ['image_category_click', { category_id: 4, category_name: 'طبیعت', category_is_premium: 'false' }],
    ]);
    // The title travels with the id in the route's extra data, beside the path rather than in it.
    expect(pushes).toEqual([['/images', { title: 'طبیعت', categoryId: 4 }]]);
  });

  it('shows a 13:7 skeleton without a category', () => {
    const { renderWith } = testTileServices();
    renderWith(<CategoryItem />);
    expect(screen.getByTestId('category-skeleton')).toHaveStyle({ aspectRatio: String(130 / 70) });
  });
});

describe('SecondConfirmDialog', () => {
  it('labels its red button "exit" unless told otherwise, and runs each action', () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const { renderWith } = testTileServices();
    renderWith(<SecondConfirmDialog message="حذف شود؟" onConfirm={onConfirm} onCancel={onCancel} />);
    fireEvent.click(screen.getByRole('button', { name: fa['exit']! }));
    fireEvent.click(screen.getByRole('button', { name: fa['cancel']! }));
    // Cancel is clicked after confirm on the same dialog, so confirming must leave it mounted;
    // closing is up to the callbacks.
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByText(fa['are_you_sure']!)).toBeInTheDocument();
  });
});
