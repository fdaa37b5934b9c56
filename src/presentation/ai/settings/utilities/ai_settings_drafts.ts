import type { PreferenceStore } from '../../../../platform/preference_store';
import type { AuthState } from '../../../shared/cubit/auth_state';

type DraftStore = Pick<PreferenceStore, 'getString' | 'setString' | 'remove'>;

/**
 * What the user typed into a settings sheet when a save ended the session (a 401 signs out and
 * takes the sheet away). The text is kept on the device for that account only, and the sheet of
 * the same value starts from it after the sign-in, until it is stored.
 */
export class AiSettingsDrafts {
  constructor(
    private readonly store: DraftStore,
    private readonly auth: { readonly state: AuthState },
  ) {}

  static #key(account: number, field: string): string {
    return `ai_settings_draft:${account}:${field}`;
  }

  #account(): number | undefined {
    return this.auth.state.isAuthenticated ? this.auth.state.user?.id : undefined;
  }

  /** The text kept for `field` of the signed-in account, if any. */
  kept(field: string): string | undefined {
    const account = this.#account();
    return account === undefined ? undefined : this.store.getString(AiSettingsDrafts.#key(account, field));
  }

  /**
   * `save` of one value, with its text kept when the session ended under it and dropped once
   * stored. The account is the one signed in when the sheet opened.
   */
  guard<T extends string>(field: string, save: (text: T) => Promise<boolean>): (text: T) => Promise<boolean> {
    const account = this.#account();
    return async (text) => {
      const stored = await save(text);
      if (account === undefined) return stored;
      const key = AiSettingsDrafts.#key(account, field);
      if (stored) await this.store.remove(key);
      else if (this.#account() !== account) await this.store.setString(key, text);
      return stored;
    };
  }
}
