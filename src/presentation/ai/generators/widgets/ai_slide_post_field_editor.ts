/*
 * Routes one brand field to the sheet that can edit it, chosen by its editor type, and passes the
 * result to the cubit through updateFieldValue. Colours are written after their sheet returns,
 * while the other sheets write from callbacks. Fields with a raw value keep two forms: the raw
 * one, from which the colour, logo and category sheets start, and a readable one. The text sheets
 * start from the plain value instead. No state is held here, so each opening reads the field it is
 * given.
 */
import { tr } from '../../../../core/services/localization';
import {
  type AiPromptFieldState,
  isHandleField as isHandle,
  pickerOptionsFor as optionsFor,
} from '../../create';
import { AiBrandColorCodec } from '../../shared/models/ai_brand_color_structure';
import { AiWebsiteInputValidator } from '../../shared/utilities/ai_website_input_validator';
import { showAiBrandColorStructureEditorSheet } from '../../shared/widgets/ai_brand_color_draft_editor';
import { AiSettingsEditSheets, type AiSettingsKeyboardType } from '../../shared/widgets/ai_settings_sheets';
import type { AiSlidePostCubit } from '../cubit/slide_post/ai_slide_post_cubit';
import type { AiSlidePostServices } from '../tokens';
import { shownHandle, SLIDE_POST_COLOR_SEPARATOR } from '../utilities/ai_slide_post_brand_fields';

/**
 * Opens, for one brand field, the settings sheet of its editor type and writes what is saved
 * into the holder; completes when the sheet closes. `enableOnSave` (the mark of an empty field,
 * the category banner) also switches on a field that a save fills; a cancelled sheet changes
 * nothing.
 */
export const AiSlidePostFieldEditor = {
  async open(
    cubit: AiSlidePostCubit,
    services: AiSlidePostServices,
    field: AiPromptFieldState,
    { enableOnSave }: { enableOnSave: boolean },
  ): Promise<void> {
    const title = tr(field.labelKey);
    const enableIfFilled = enableOnSave;
    switch (field.editorType) {
      case 'colors': {
        // The raw value comes first because it holds the encoded parts, whereas the plain value
        // written below is a display label. Trimming and dropping blanks means stray spaces or a
        // trailing separator never reach the decoder as a part.
        const parts = (field.rawValue ?? field.value)
          .split(SLIDE_POST_COLOR_SEPARATOR)
          .map((part) => part.trim())
          .filter((part) => part !== '');
        const chosen = await showAiBrandColorStructureEditorSheet({
          structure: AiBrandColorCodec.decode(parts),
          generateColors: services.generateColors,
        });
        // A dismissed sheet, an unconfigured structure and one that cannot be encoded all end in
        // the same early return, so the field keeps its former colours.
        const encoded = chosen?.isConfigured ? AiBrandColorCodec.tryEncode(chosen) : undefined;
        if (!chosen || !encoded) return;
        cubit.updateFieldValue(field.key, chosen.displayLabel, {
          rawValue: encoded.join(SLIDE_POST_COLOR_SEPARATOR),
          enableIfFilled,
        });
        return;
      }
      case 'logo':
        await AiSettingsEditSheets.showLogoEditor({
          logoUrl: field.rawValue ?? field.value,
          // The value is written as soon as the picker answers. Undefined means nothing was picked
          // and leaves the present logo alone.
          onPickLogo: async () => {
            const picked = await services.brandLogoPicker.pickPathOrUploadedUrl();
            if (picked !== undefined)
              cubit.updateFieldValue(field.key, picked, { rawValue: picked, enableIfFilled });
          },
          // Emptying the text is not enough: the sheet prefers the raw value, so a raw value left
          // behind would bring the removed logo back at the next opening.
          onRemoveLogo: () => cubit.updateFieldValue(field.key, '', { clearRawValue: true }),
        });
        return;
      case 'category': {
        const options = optionsFor(field, cubit.state.jobCategories);
        await AiSettingsEditSheets.showCategoryPicker({
          title,
          options,
          selectedKey: field.rawValue ?? field.value,
          // The key is stored as both value and raw value so that it can be preselected next time.
          // A key missing from the options is displayed as itself.
          onSelected: (key) => {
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
      case 'multilineText':
        await AiSettingsEditSheets.showTextEditor({
          title,
          initialValue: field.value,
          maxLines: 5,
          onSave: (text) => cubit.updateFieldValue(field.key, text, { enableIfFilled }),
        });
        return;
      // Phone, url and every editor type without a case of its own share this single-line sheet.
      default: {
        const type = field.editorType;
        const keyboardType: AiSettingsKeyboardType =
          type === 'phone' ? 'phone' : type === 'url' ? 'url' : 'text';
        await AiSettingsEditSheets.showTextEditor({
          title,
          initialValue: field.value,
          keyboardType,
          textDirection: type === 'phone' || type === 'url' ? 'ltr' : undefined,
          prefixText: isHandle(field) ? '@' : undefined,
          validator: field.key === 'website' ? (text) => AiWebsiteInputValidator.validate(text) : undefined,
          onSave: (text) => {
            const value = isHandle(field) ? text.replace(/^@+/, '') : text;
            const displayValue = isHandle(field) ? shownHandle(value) : value;
            cubit.updateFieldValue(field.key, value, { displayValue, enableIfFilled });
          },
        });
      }
    }
  },
} as const;
