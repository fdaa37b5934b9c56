import type { FormDrafts } from '../../../../platform/form_drafts';
import type { AuthState } from '../../../shared/cubit/auth_state';
import { aiFormDraft, type AiFormDraft } from '../../shared/utilities/ai_form_draft';

/** Each settings value is a form of one text, of the one launch the settings pages have. */
const SETTINGS_LAUNCH = 'ai_settings';

/**
 * What the user typed into a settings sheet when a save ended the session (a 401 signs out and
 * takes the sheet away): kept with the app's form drafts, for that account only, and the sheet
 * of the same value starts from it after the sign-in, until it is stored.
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
    return aiFormDraft<string>(this.drafts, `ai_settings_${field}`, SETTINGS_LAUNCH, owner);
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
