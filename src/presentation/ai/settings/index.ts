/** What the other AI screens use of the brand settings: the completeness rule, the settings' screen data, the logo helpers. */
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
