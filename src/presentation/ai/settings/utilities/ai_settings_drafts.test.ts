/*
 * Checks that typed text, the open sheet and the chosen brand colours come back only for the
 * account they belong to, and go once stored, closed or cleared. The tests run the real drafts
 * class over an in-memory store. Assigning a new `auth.state` between calls plays a sign-out or a
 * change of account, which works because the class looks at the state again when it needs the
 * current account. The closing table feeds malformed values straight to the parser.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFormDrafts } from '../../../../platform/form_drafts';
import type { AuthState } from '../../../shared/cubit/auth_state';
import type { User } from '../../../../domain/auth/entities/user';
import { AiBrandColorPalette, AiBrandColorStructure } from '../../shared/models/ai_brand_color_structure';
import { AiSettingsDrafts, parseKeptBrandColors } from './ai_settings_drafts';

/**
 * The cast lets a bare id stand for a whole user, as the drafts read nothing else from it.
 */
const signedIn = (id: number): AuthState => ({ isAuthenticated: true, user: { id } as User });

describe('AiSettingsDrafts', () => {
  it('keeps a text the session ended under for that account only, until it is stored', async () => {
    const auth: { state: AuthState } = { state: signedIn(7) };
    const drafts = new AiSettingsDrafts(new MemoryFormDrafts(), auth);
    // `guard` fixes account 7 here, before the save runs. The save then signs out and answers
    // false, so the account afterwards differs from 7 and the text is kept under 7.
    const save = drafts.guard('brandTitle', () => {
      auth.state = { isAuthenticated: false };
      return Promise.resolve(false);
    });
    expect(await save('کافه نو')).toBe(false);

    auth.state = signedIn(8);
    expect(await drafts.kept('brandTitle')).toBeUndefined();
    auth.state = signedIn(7);
    expect(await drafts.kept('brandTitle')).toBe('کافه نو');

    // A new guard over the same field reaches the same stored draft, so a successful save clears
    // what the failed one left.
    await drafts.guard('brandTitle', () => Promise.resolve(true))('کافه نو');
    expect(await drafts.kept('brandTitle')).toBeUndefined();
  });

  it('keeps nothing for a save refused while the session goes on', async () => {
    const drafts = new AiSettingsDrafts(new MemoryFormDrafts(), { state: signedIn(7) });
    // The account is still 7 after the refusal, so the guard neither keeps nor clears anything.
    expect(await drafts.guard('address', () => Promise.resolve(false))('تهران')).toBe(false);
    expect(await drafts.kept('address')).toBeUndefined();
  });

  it('keeps an open sheet and its text as typed, for a reload, until the user closes it', async () => {
    const auth: { state: AuthState } = { state: signedIn(7) };
    const drafts = new AiSettingsDrafts(new MemoryFormDrafts(), auth);
    const sheet = drafts.sheetOpened('brandTitle');
    sheet.typed('کافه');
    sheet.typed('کافه نو');
    // The page reloads: a new holder over the same store finds the sheet and the text.
    expect(await drafts.openSheet()).toBe('brandTitle');
    expect(await drafts.kept('brandTitle')).toBe('کافه نو');
    auth.state = signedIn(8);
    expect(await drafts.openSheet()).toBeUndefined();
    auth.state = signedIn(7);

    // Account 7 has to be back before this call: closing drops the marker and the text only when
    // the current account is the one that opened the sheet.
    sheet.closed();
    expect(await drafts.openSheet()).toBeUndefined();
    expect(await drafts.kept('brandTitle')).toBeUndefined();
  });

  it('keeps the open sheet and its text when it closed because the session ended', async () => {
    const auth: { state: AuthState } = { state: signedIn(7) };
    const drafts = new AiSettingsDrafts(new MemoryFormDrafts(), auth);
    const sheet = drafts.sheetOpened('address');
    sheet.typed('تهران');
    auth.state = { isAuthenticated: false };
    // No account is signed in now, so closing returns before it clears anything.
    sheet.closed();
    auth.state = signedIn(7);
    expect(await drafts.openSheet()).toBe('address');
    expect(await drafts.kept('address')).toBe('تهران');
  });

  it('keeps the brand colours being chosen for their account until they are cleared', async () => {
    const auth: { state: AuthState } = { state: signedIn(7) };
    const drafts = new AiSettingsDrafts(new MemoryFormDrafts(), auth);
    const [preset] = AiBrandColorPalette.presets;
    // One choice for each mode, so the round trip through plain fields and the parser is checked
    // for both.
    const choices = [
      AiBrandColorStructure.empty.applyingManualPalette(preset!),
      new AiBrandColorStructure({ mode: 'auto', primaryCoverColor: '#112233' }),
    ];
    for (const choice of choices) {
      // A new object is requested for each call, which shows that the colours live in the store
      // and not in the returned object.
      drafts.brandColors().keep(choice);
      expect(await drafts.brandColors().read()).toEqual(choice);
    }
    auth.state = signedIn(8);
    expect(await drafts.brandColors().read()).toBeUndefined();
    auth.state = signedIn(7);
    drafts.brandColors().clear();
    expect(await drafts.brandColors().read()).toBeUndefined();
  });

  // Each row breaks a single rule of the kept shape. Empty strings are valid slots, so they are
  // not what gets a row refused.
  it.each([
    ['no map', '#112233'],
    ['no mode', { mainColors: ['', '', ''], titleColors: ['', '', ''], hasAiGeneratedBrandColors: false }],
    [
      'two slots',
      { mode: 'manual', mainColors: ['', ''], titleColors: ['', '', ''], hasAiGeneratedBrandColors: false },
    ],
    [
      'a slot of another kind',
      {
        mode: 'manual',
        mainColors: [1, '', ''],
        titleColors: ['', '', ''],
        hasAiGeneratedBrandColors: false,
      },
    ],
    ['no generated flag', { mode: 'auto', mainColors: ['', '', ''], titleColors: ['', '', ''] }],
  ])('reads kept colours of %s as none', (_case, value) => {
    expect(parseKeptBrandColors(value)).toBeUndefined();
  });
});
