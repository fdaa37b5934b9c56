import {
  AiExtraSettingsOptions,
  type AiSettingsOptions,
} from '../../shared/models/ai_extra_settings_options';
import type { AiPromptFieldState } from './ai_prompt_fields';

/** The social ids, typed and stored without their "@" and shown with it. */
export const isHandleField = (field: AiPromptFieldState) =>
  field.key === 'instagramId' || field.key === 'telegramId';

/** What a picker field offers: its fixed options, or the categories the server listed. */
export function pickerOptionsFor(
  field: AiPromptFieldState,
  jobCategories: ReadonlyMap<string, string>,
): AiSettingsOptions {
  switch (field.key) {
    case 'contentTone':
      return AiExtraSettingsOptions.contentTones();
    case 'designStyle':
      return AiExtraSettingsOptions.designStyles();
    case 'category':
      return jobCategories;
    default:
      return new Map();
  }
}
