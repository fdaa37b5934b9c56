import type { AiSettingsResult } from '../../../../domain/ai/entities/ai_settings';
import { AiDefaultPersonalName } from '../models/ai_default_personal_name';

export const AiSettingsCompletionReconciler = {
  /**
   * Complete only when the back end says so and the device agrees: the names are the user's own
   * and the brand has a title and a category. Creation may start only then.
   */
  isLocallyComplete(result: AiSettingsResult): boolean {
    const { personal, brand } = result.settings;
    return (
      result.completion.isComplete &&
      AiDefaultPersonalName.hasUsablePersonalNames(personal.firstName, personal.lastName) &&
      brand.brandTitle.trim() !== '' &&
      brand.category.trim() !== ''
    );
  },
} as const;
