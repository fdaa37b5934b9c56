import { showAppToast } from '../../core/components/overlay/overlay_api';
import { tr } from '../../core/services/localization';

/** What the save prompt reads of the sign-in holder. */
export interface SignInStateReader {
  readonly state: { readonly isAuthenticated: boolean };
}

/**
 * Whether a save may go ahead: yes for a signed-in user; otherwise the user is told to sign in
 * and nothing else happens. Only the state is read, never the stored token.
 */
export function requireAuthToSave(auth: SignInStateReader): boolean {
  if (auth.state.isAuthenticated) return true;
  showAppToast({ type: 'warning', title: tr('login_to_save') });
  return false;
}
