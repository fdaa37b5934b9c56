import type { FormDrafts } from '../../../../platform/form_drafts';
import type { AuthState } from '../../../shared/cubit/auth_state';
import { AiBrandColorStructure } from '../../shared/models/ai_brand_color_structure';
import { aiFormDraft, type AiFormDraft } from '../../shared/utilities/ai_form_draft';

/** Each settings value is a form of one text, of the one launch the settings pages have. */
const SETTINGS_LAUNCH = 'ai_settings';
/** Which value's sheet is open, so that a reload opens it again. */
const OPEN_SHEET_FORM = 'ai_settings_open_sheet';
/** The colours being chosen on the brand colours page. */
const BRAND_COLORS_FORM = 'ai_settings_brand_colors';

/** One text sheet while it is open: what is typed is kept as it is typed. */
export interface AiSettingsOpenSheet {
  typed(text: string): void;
  /** The sheet closed: by the user (its text is let go), or under a session that ended (kept). */
  closed(): void;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isOptionalText = (value: unknown): value is string | undefined =>
  value === undefined || (typeof value === 'string' && value.length <= 64);
const isSlots = (value: unknown): value is string[] =>
  Array.isArray(value) &&
  value.length === 3 &&
  value.every((slot) => isOptionalText(slot) && slot !== undefined);

/** The colours as the store keeps them: plain fields, Blob-free. */
function keptColors(structure: AiBrandColorStructure): Record<string, unknown> {
  const { mode, primaryCoverColor, mainColors, titleColors, textColor, selectedPaletteId } = structure;
  return {
    mode,
    primaryCoverColor,
    mainColors: [...mainColors],
    titleColors: [...titleColors],
    textColor,
    selectedPaletteId,
    hasAiGeneratedBrandColors: structure.hasAiGeneratedBrandColors,
  };
}

/** Kept colours read back; the store is outside input, so a value of another shape is none. */
export function parseKeptBrandColors(value: unknown): AiBrandColorStructure | undefined {
  if (!isMap(value)) return undefined;
  const { mode, primaryCoverColor, mainColors, titleColors, textColor, selectedPaletteId } = value;
  const generated = value['hasAiGeneratedBrandColors'];
  if (mode !== 'auto' && mode !== 'manual') return undefined;
  if (
    !isOptionalText(primaryCoverColor) ||
    !isOptionalText(textColor) ||
    !isOptionalText(selectedPaletteId)
  ) {
    return undefined;
  }
  if (!isSlots(mainColors) || !isSlots(titleColors) || typeof generated !== 'boolean') return undefined;
  return new AiBrandColorStructure({
    mode,
    primaryCoverColor,
    mainColors,
    titleColors,
    textColor,
    selectedPaletteId,
    hasAiGeneratedBrandColors: generated,
  });
}

/**
 * What the user typed into a settings sheet or chose on the brand colours page, kept with the
 * app's form drafts for that account only: a sheet's text as it is typed (a reload reopens the
 * sheet on it), kept when a save ended the session (a 401 signs out and takes the sheet away) and
 * let go when the user closes the sheet or the value is stored.
 */
export class AiSettingsDrafts {
  constructor(
    private readonly drafts: FormDrafts,
    private readonly auth: { readonly state: AuthState },
  ) {}

  #account(): number | undefined {
    return this.auth.state.isAuthenticated ? this.auth.state.user?.id : undefined;
  }

  #draft(field: string, owner: () => number | undefined): AiFormDraft<string> {
    return this.#form(`ai_settings_${field}`, owner);
  }

  #form<T>(form: string, owner: () => number | undefined): AiFormDraft<T> {
    return aiFormDraft<T>(this.drafts, form, SETTINGS_LAUNCH, owner);
  }

  /** The value whose sheet was open when the page went away (a reload), if any. */
  async openSheet(): Promise<string | undefined> {
    const kept: unknown = await this.#form(OPEN_SHEET_FORM, () => this.#account()).read();
    return typeof kept === 'string' ? kept : undefined;
  }

  /**
   * The sheet of `field` opened: it is named open, and its text kept as typed, for the account
   * signed in now, so a reload comes back to the sheet and the text.
   */
  sheetOpened(field: string): AiSettingsOpenSheet {
    const account = this.#account();
    if (account === undefined) return { typed: () => undefined, closed: () => undefined };
    const open = this.#form(OPEN_SHEET_FORM, () => account);
    const text = this.#draft(field, () => account);
    open.keep(field);
    return {
      typed: (typed) => text.keep(typed),
      closed: () => {
        // Closed because the session ended (a 401 took the page away): kept for the sign-in.
        if (this.#account() !== account) return;
        open.clear();
        text.clear();
      },
    };
  }

  /** The colours being chosen on the brand colours page, kept as they change until stored. */
  brandColors(): {
    read(): Promise<AiBrandColorStructure | undefined>;
    keep(structure: AiBrandColorStructure): void;
    clear(): void;
  } {
    const draft = this.#form(BRAND_COLORS_FORM, () => this.#account());
    return {
      read: async () => parseKeptBrandColors(await draft.read()),
      keep: (structure) => draft.keep(keptColors(structure)),
      clear: () => draft.clear(),
    };
  }

  /** The text kept for `field` of the signed-in account, if any. */
  async kept(field: string): Promise<string | undefined> {
    const kept: unknown = await this.#draft(field, () => this.#account()).read();
    return typeof kept === 'string' ? kept : undefined;
  }

  /**
   * `save` of one value, with its text kept when the session ended under it and dropped once
   * stored. The account is the one signed in when the sheet opened.
   */
  guard<T extends string>(field: string, save: (text: T) => Promise<boolean>): (text: T) => Promise<boolean> {
    const account = this.#account();
    const draft = this.#draft(field, () => account);
    return async (text) => {
      const keep = draft.keeperForNow();
      const stored = await save(text);
      if (account === undefined) return stored;
      if (stored) draft.clear();
      else if (this.#account() !== account) keep(text);
      return stored;
    };
  }
}
