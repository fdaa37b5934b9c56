/**
 * What the other AI subsystems take from the brand settings: the completeness rule and the names it
 * treats as unset, the settings' screen data, and the logo's sync and picker.
 */
export { AiBrandLogoAuthSync } from './cubit/ai_brand_logo_auth_sync';
export { AiDefaultPersonalName } from './models/ai_default_personal_name';
export type {
  AiBrandColorDecoder,
  AiExtraSettingsData,
  AiProfileSettingsData,
  AiSocialSettingsData,
} from './models/ai_settings_data';
export type { AiBrandLogoPicker } from './utilities/ai_brand_logo_picker';
export { AiSettingsCompletionReconciler } from './utilities/ai_settings_completion_reconciler';
