import type { AiSettingsMissingField, AiSettingsResult } from '../../../../domain/ai/entities/ai_settings';
import { AiDefaultPersonalName } from '../models/ai_default_personal_name';
import type { AiProfileSettingsData } from '../models/ai_settings_data';

const REQUIRED_MESSAGE = 'این فیلد الزامی است.';

/** The four values the app itself requires, in the order they are listed when missing. */
const CLIENT_REQUIRED: readonly AiSettingsMissingField[] = Object.freeze([
  { field: 'firstName', section: 'personal', label: 'نام', message: REQUIRED_MESSAGE },
  { field: 'lastName', section: 'personal', label: 'نام خانوادگی', message: REQUIRED_MESSAGE },
  { field: 'brandTitle', section: 'brand', label: 'عنوان برند', message: REQUIRED_MESSAGE },
  { field: 'category', section: 'brand', label: 'دسته‌بندی', message: REQUIRED_MESSAGE },
]);

type ProfileValues = Pick<
  AiProfileSettingsData,
  'firstName' | 'lastName' | 'birthdate' | 'brandTitle' | 'category'
>;

/** Whether the device holds the field; a field it does not know is never filled here. */
function isProfileFieldFilled(data: ProfileValues, field: string): boolean {
  switch (field) {
    case 'firstName':
      return AiDefaultPersonalName.hasUsableFirstName(data.firstName);
    case 'lastName':
      return AiDefaultPersonalName.hasUsableLastName(data.lastName);
    case 'birthdate':
      return data.birthdate !== undefined;
    case 'brandTitle':
      return data.brandTitle.trim() !== '';
    case 'category':
      return data.category.trim() !== '';
    default:
      return false;
  }
}

export const AiSettingsCompletionReconciler = {
  /**
   * What is still missing: the server's entries the device has not filled since, in the
   * server's order, then each of the app's four required values that is missing and not yet
   * listed. The settings are complete in the screens' sense exactly when it is empty.
   */
  reconcileProfileMissingFields(
    data: ProfileValues,
    serverFields: readonly AiSettingsMissingField[],
  ): readonly AiSettingsMissingField[] {
    const missing = serverFields.filter((entry) => !isProfileFieldFilled(data, entry.field));
    for (const required of CLIENT_REQUIRED) {
      if (isProfileFieldFilled(data, required.field)) continue;
      if (missing.some((entry) => entry.field === required.field)) continue;
      missing.push(required);
    }
    return Object.freeze(missing);
  },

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
