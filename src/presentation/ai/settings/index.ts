/**
 * What the other AI subsystems take from the brand settings: the completeness rule and the names it
 * treats as unset, the stored settings as the forms read them, and the logo's sync and picker.
 */
export { AiBrandLogoAuthSync } from './cubit/ai_brand_logo_auth_sync';
export { AiSettingsMapper } from './mappers/ai_settings_mapper';
export { AiDefaultPersonalName } from './models/ai_default_personal_name';
export type { AiBrandLogoPicker } from './utilities/ai_brand_logo_picker';
export { AiSettingsCompletionReconciler } from './utilities/ai_settings_completion_reconciler';
