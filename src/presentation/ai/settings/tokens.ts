import { providedKey } from '../../../core/common/holder_scope';
import type { JalaliDatePicker } from '../../../platform/jalali_date_picker';
import type { AiInstagramProfileCompletionCubit } from './cubit/ai_instagram_profile_completion_cubit';
import type { AiProfileSettingsCubit } from './cubit/ai_profile_settings_cubit';
import type { AiExtraSettingsCubit, AiSocialSettingsCubit } from './cubit/ai_section_settings_cubit';
import type { AiSettingsHubCubit } from './cubit/ai_settings_hub_cubit';
import type { AiSettingsDrafts } from './utilities/ai_settings_drafts';

// What the settings area's screens read: the shell gives the hub, the personal-and-brand holder
// and the date picker to every page; the social, extra and Instagram routes make their own.
export const AiSettingsHubCubitKey = providedKey<AiSettingsHubCubit>('AiSettingsHubCubit');
export const AiProfileSettingsCubitKey = providedKey<AiProfileSettingsCubit>('AiProfileSettingsCubit');
export const AiSocialSettingsCubitKey = providedKey<AiSocialSettingsCubit>('AiSocialSettingsCubit');
export const AiExtraSettingsCubitKey = providedKey<AiExtraSettingsCubit>('AiExtraSettingsCubit');
export const AiInstagramProfileCompletionCubitKey = providedKey<AiInstagramProfileCompletionCubit>(
  'AiInstagramProfileCompletionCubit',
);
export const AiSettingsDatePickerKey = providedKey<JalaliDatePicker>('AiSettingsDatePicker');
export const AiSettingsDraftsKey = providedKey<AiSettingsDrafts>('AiSettingsDrafts');
