/*
 * Opens the editor that fits a prompt field's type and writes the result back through the cubit's
 * `updateFieldValue`. A field can carry three forms of its content: the value, a raw value the
 * editor can read again, and a display text. Editors whose shown text is not enough to reopen
 * from, such as colours and dates, start from the raw value. Text, category, multi-select and logo
 * editors save from callbacks while open; colours and date return a result that is saved after
 * closing.
 */
import { apiBirthdate, yearMonthDay } from '../../../../core/extensions/jalali_date';
import { tryParseJalali } from '../../../../core/extensions/string_extension';
import { tr } from '../../../../core/services/localization';
import { AiBrandColorCodec } from '../../shared/models/ai_brand_color_structure';
import { AiExtraSettingsOptions } from '../../shared/models/ai_extra_settings_options';
import { aiBirthdatePickRange } from '../../shared/utilities/ai_birthdate_range';
import { AiWebsiteInputValidator } from '../../shared/utilities/ai_website_input_validator';
import { showAiBrandColorStructureEditorSheet } from '../../shared/widgets/ai_brand_color_draft_editor';
import { AiSettingsEditSheets, type AiSettingsKeyboardType } from '../../shared/widgets/ai_settings_sheets';
import type { AiCreatePromptCubit } from '../cubit/ai_create_prompt_cubit';
import type { AiPromptFieldState } from '../models/ai_prompt_fields';
import type { AiCreatePromptServices } from '../tokens';
import { isHandleField as isHandle, pickerOptionsFor as optionsFor } from '../models/ai_prompt_field_options';

function colorStructureOf(field: AiPromptFieldState) {
  // The raw value comes first because a saved colour field holds a readable label as its value.
  // Blank parts are dropped, so "a| |b" gives ["a", "b"] and an empty text gives an empty list.
  const parts = (field.rawValue ?? field.value)
    .split('|')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  return AiBrandColorCodec.decode(parts);
}

/**
 * Opens the editor of a field and completes when it closes. Each save goes through
 * `updateFieldValue`, which turns a field left without a value off; `enableOnSave` (a tap on the
 * mark of an empty field) also turns a filled one on. A cancelled editor changes nothing.
 */
export async function editAiPromptField(
  cubit: AiCreatePromptCubit,
  services: AiCreatePromptServices,
  field: AiPromptFieldState,
  { enableOnSave = false }: { enableOnSave?: boolean } = {},
): Promise<void> {
  const title = tr(field.labelKey);
  // Passed on with each filled save; the cubit acts on it just when there is a value.
  const enableIfFilled = enableOnSave;
  switch (field.editorType) {
    case 'text':
    case 'phone':
    case 'url':
    case 'multilineText': {
      const multiline = field.editorType === 'multilineText';
      const keyboardType: AiSettingsKeyboardType =
        field.editorType === 'phone' ? 'phone' : field.editorType === 'url' ? 'url' : 'text';
      await AiSettingsEditSheets.showTextEditor({
        title,
        initialValue: field.value,
        keyboardType,
        maxLines: multiline ? 5 : 1,
        textDirection: field.editorType === 'phone' || field.editorType === 'url' ? 'ltr' : undefined,
        prefixText: isHandle(field) ? '@' : undefined,
        validator: field.key === 'website' ? (text) => AiWebsiteInputValidator.validate(text) : undefined,
        onSave: (text) => {
          const value = isHandle(field) ? text.replace(/^@+/, '') : text;
          const displayValue = isHandle(field) && value !== '' ? `@${value}` : value;
          cubit.updateFieldValue(field.key, value, { displayValue, enableIfFilled });
        },
      });
      return;
    }
    case 'category': {
      const options = optionsFor(field, cubit.state.jobCategories);
      await AiSettingsEditSheets.showCategoryPicker({
        title,
        options,
        selectedKey: field.rawValue ?? field.value,
        onSelected: (key) => {
          // The key is what is stored, and the label serves for display. A key missing from the
          // options is shown as it is.
          cubit.updateFieldValue(field.key, key, {
            displayValue: options.get(key) ?? key,
            rawValue: key,
            enableIfFilled,
          });
          return true;
        },
      });
      return;
    }
    case 'multiSelect': {
      const options = AiExtraSettingsOptions.targetAudiences();
      await AiSettingsEditSheets.showMultiSelectPicker({
        title,
        options,
        selectedKeys: field.optionKeys,
        // The keys are kept both joined and as a list; the list is what preselects the options
        // when the picker opens again. Choosing none joins to an empty text.
        onSave: (keys) => {
          const joined = keys.join(',');
          cubit.updateFieldValue(field.key, joined, {
            displayValue: AiExtraSettingsOptions.labelsForKeys(options, keys),
            rawValue: joined,
            optionKeys: keys,
            enableIfFilled,
          });
        },
      });
      return;
    }
    case 'colors': {
      const chosen = await showAiBrandColorStructureEditorSheet({
        structure: colorStructureOf(field),
        generateColors: services.generateColors,
      });
      // Nothing is encoded for a missing or incomplete structure, and encoding itself can also
      // come back empty.
      const encoded = chosen?.isConfigured ? AiBrandColorCodec.tryEncode(chosen) : undefined;
      // A structure that is not fully set is not taken: the field keeps what it had.
      if (!chosen || !encoded) return;
      // Joined with "|", the separator `colorStructureOf` splits on, so the two have to change
      // together.
      cubit.updateFieldValue(field.key, chosen.displayLabel, { rawValue: encoded.join('|'), enableIfFilled });
      return;
    }
    case 'logo':
      await AiSettingsEditSheets.showLogoEditor({
        logoUrl: field.rawValue ?? field.value,
        onPickLogo: async () => {
          const url = await services.brandLogoPicker.pickPathOrUploadedUrl();
          // No address means nothing was picked, and the present logo stays.
          if (url !== undefined) cubit.updateFieldValue(field.key, url, { rawValue: url, enableIfFilled });
        },
        // The raw value has to be cleared as well, since the editor reads it before the value and
        // would show the removed logo again.
        onRemoveLogo: () => cubit.updateFieldValue(field.key, '', { clearRawValue: true }),
      });
      return;
    case 'date': {
      // A missing or empty raw value passes undefined, so the range is worked out without an
      // earlier date.
      const picked = await services.datePicker.pick({
        ...aiBirthdatePickRange(field.rawValue ? tryParseJalali(field.rawValue) : undefined),
        title,
      });
      if (picked) {
        // The readable date becomes the value, while the raw value is the form parsed when the
        // picker opens again.
        cubit.updateFieldValue(field.key, yearMonthDay(picked), {
          rawValue: apiBirthdate(picked),
          enableIfFilled,
        });
      }
    }
  }
}
