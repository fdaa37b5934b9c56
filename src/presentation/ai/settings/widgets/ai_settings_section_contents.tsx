/*
 * Draws the contents of the personal, brand, social and extra settings sections. Each one reads a
 * cubit's state, shows its values as rows, and opens a sheet or picker on tap whose save goes
 * through `saveWhenFree` back to the cubit; the new state then redraws the rows. Rows built with
 * `useTextSheets` also report to the shared drafts, which keep typed text and know which sheet was
 * open. Rendering registers an opener for each such row, and only afterwards does the effect in
 * `ReopenKeptSheet` look one up. The personal and brand sections use the same cubit key, while
 * social and extra have their own.
 */
import { useEffect, useRef } from 'react';
import { useCubitState, useProvided } from '../../../../core/common/cubit_react';
import { showAppToast } from '../../../../core/components/overlay/overlay_api';
import { yearMonthDay, type JalaliDate } from '../../../../core/extensions/jalali_date';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import { tr } from '../../../../core/services/localization';
import { LogManager } from '../../../../core/services/log_manager';
import { persianDigits } from '../../../../core/utilities/number_utility';
import { useRouter } from '../../../../navigation/router_view';
import { ImagePickerException } from '../../../../platform/pickers';
import { pictureRefusalMessageKey, pictureRefusalOf } from '../../../../core/media/picture_check';
import { AiDefaultPersonalName } from '../models/ai_default_personal_name';
import { AiExtraSettingsOptions } from '../../shared/models/ai_extra_settings_options';
import { aiBirthdatePickRange } from '../../shared/utilities/ai_birthdate_range';
import { AiWebsiteInputValidator } from '../../shared/utilities/ai_website_input_validator';
import { AiSettingsBrandColorsPreview } from '../../shared/widgets/ai_brand_color_draft_editor';
import { AiSettingsBrandLogoPreview, AiSettingsEditSheets } from '../../shared/widgets/ai_settings_sheets';
import type { AiSettingsMissingField } from '../../../../domain/ai/entities/ai_settings';
import {
  AiExtraSettingsCubitKey,
  AiProfileSettingsCubitKey,
  AiSettingsDatePickerKey,
  AiSettingsDraftsKey,
  AiSocialSettingsCubitKey,
} from '../tokens';
import type { AiSettingsDrafts } from '../utilities/ai_settings_drafts';
import {
  AiSettingsCard,
  AiSettingsContentList,
  AiSettingsRequiredBanner,
  AiSettingsSectionLoader,
  AiSettingsValueRow,
  saveWhenFree,
} from './ai_settings_common';

/**
 * Keeps the order of the input and gives an empty array when the section misses nothing; the
 * banner is handed that array either way.
 */
const inSection = (fields: readonly AiSettingsMissingField[], section: string) =>
  fields.filter((field) => field.section === section);

/** A social id as stored: the "@" the field shows is never part of it, typed or not. */
const bareHandle = (text: string) => text.replace(/^@+/, '').trim();

type TextEditorOptions = Parameters<typeof AiSettingsEditSheets.showTextEditor>[0];

/**
 * The two left out are set by `openTextEditor` itself, since they tie the sheet to the drafts. A
 * row supplies everything else.
 */
type SheetOptions = Omit<TextEditorOptions, 'initialValue' | 'onTyped'>;

/**
 * The sheet of one text, starting from what was kept typed in it (a reload, a session that ended
 * under its save), keeping what is typed while it is open.
 */
async function openTextEditor(drafts: AiSettingsDrafts, field: string, value: string, options: SheetOptions) {
  // Only an absent draft falls back to the stored value, because `??` lets an empty string
  // through. With "Sara" stored and "" kept, the sheet opens empty, just as it was left.
  const kept = await drafts.kept(field);
  // The handle stands for this one opening of the sheet: typing and closing are both reported
  // through it, so it is taken before the sheet is shown.
  const sheet = drafts.sheetOpened(field);
  try {
    // The await holds the `finally` back until the sheet's promise settles. The row's options are
    // spread first so that the starting text and the typing callback set here win over anything
    // they carry.
    await AiSettingsEditSheets.showTextEditor({
      ...options,
      initialValue: kept ?? value,
      onTyped: (text) => sheet.typed(text),
    });
  } finally {
    // In a `finally` so that a sheet that fails is reported as closed too; otherwise the drafts
    // would never hear the end of this opening.
    sheet.closed();
  }
}

/** A page's sheet openers by value, and whether the page has opened its kept sheet yet. */
type SheetOpeners = { readonly current: { readonly byField: Map<string, () => void>; reopened: boolean } };

/** A page's text sheets: each row's opener, also known by its value for `ReopenKeptSheet`. */
function useTextSheets(drafts: AiSettingsDrafts) {
  // A ref rather than state: filling the map during a render must not cause another render, and
  // the same object has to last as long as the page does.
  const openers = useRef({ byField: new Map<string, () => void>(), reopened: false });
  // Called while the page renders, once for each text row. It opens nothing yet; it only builds
  // the opener and records it.
  const tap = (field: string, value: string, options: SheetOptions) => {
    const open = () => void openTextEditor(drafts, field, value, options);
    // Every render replaces the entry, so a sheet opened from the map starts from the latest value
    // and options, not those of the first render. Two rows sharing a field name would overwrite
    // each other here.
    openers.current.byField.set(field, open);
    // The row's tap and the automatic reopening run this same function, so both give the same
    // title, checks and save.
    return open;
  };
  // The ref keeps its identity between renders, so passing it as an effect dependency does not
  // make the effect run again.
  return { tap, openers: openers as SheetOpeners };
}

/**
 * Opens again the sheet that was open when the page went away, once the page has its values;
 * once a page: a load drawn again (a retry) does not open it a second time.
 */
function ReopenKeptSheet({ drafts, openers }: { drafts: AiSettingsDrafts; openers: SheetOpeners }) {
  // By the time an effect runs, the page has finished rendering and its `tap` calls have filled
  // the map, so the lookup below finds the rows of this page.
  useEffect(() => {
    // The flag lives in the page's ref, not in this component, so it outlasts an unmount and
    // remount of this component under the section loader.
    if (openers.current.reopened) return;
    let live = true;
    void drafts.openSheet().then((field) => {
      // Checked again because time has passed since the request: the component may be gone, or
      // another run of the effect may have done the work already.
      if (!live || openers.current.reopened) return;
      // Set even when no sheet was open, so the first answer that arrives in time uses up the
      // page's one attempt, and a sheet the user opens and leaves later is not opened by a
      // remount.
      openers.current.reopened = true;
      // A field that belongs to another section is not in this map, so nothing opens: "website"
      // finds no opener on the personal page.
      if (field !== undefined) openers.current.byField.get(field)?.();
    });
    // A run cancelled before its answer leaves `reopened` false, so the next mount can still try.
    return () => {
      live = false;
    };
  }, [drafts, openers]);
  return null;
}

/**
 * Lets a callback that finishes late ask whether its component is still mounted. It is a ref, so
 * an old closure reads the current answer, and changing it draws nothing.
 */
function useStillShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    // The initial value is not enough: React's Strict Mode runs the cleanup and then the effect
    // again in development, which would leave the flag false on a mounted component.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/**
 * The two names are edited in text sheets with drafts; the birthdate uses the date picker and has
 * no draft. In the name saves `saveWhenFree` is the outer wrapper and `drafts.guard` the inner
 * one, directly around the cubit's call. Keep the field string the same in `tap`, `guard` and the
 * `savingField` comparison, or the draft and the row's saving mark stop matching.
 */
export function AiSettingsPersonalContent() {
  const { t } = useTranslation();
  const cubit = useProvided(AiProfileSettingsCubitKey);
  const datePicker = useProvided(AiSettingsDatePickerKey);
  const drafts = useProvided(AiSettingsDraftsKey);
  const sheets = useTextSheets(drafts);
  const state = useCubitState(cubit);
  const { data } = state;
  // The flag tells the first name (true) from the last name (false). When no name comes back, the
  // row is given no value and the sheet starts from an empty string.
  const firstName = AiDefaultPersonalName.displayOrNull(data.firstName, true);
  const lastName = AiDefaultPersonalName.displayOrNull(data.lastName, false);

  // The row is tappable only while no birthdate is stored, so from there `current` arrives as
  // undefined and the range is worked out without a date.
  const pickBirthdate = async (current: JalaliDate | undefined) => {
    const picked = await datePicker.pick({
      ...aiBirthdatePickRange(current),
      title: t('birthdate'),
    });
    // Closing the picker without a date saves nothing. `saveWhenFree` returns a function, which is
    // called at once with the picked date.
    if (picked) await saveWhenFree(cubit, (date: JalaliDate) => cubit.saveBirthdate(date))(picked);
  };

  return (
    <AiSettingsSectionLoader state={state} onRetry={() => void cubit.retryLoad()}>
      <AiSettingsContentList testId="ai-settings-personal">
        <ReopenKeptSheet drafts={drafts} openers={sheets.openers} />
        <AiSettingsRequiredBanner missingFields={inSection(state.missingRequiredFields, 'personal')} />
        <AiSettingsCard>
          <AiSettingsValueRow
            testId="ai-settings-row-firstName"
            label={t('ai_settings_first_name')}
            value={firstName}
            isRequired
            isSaving={state.savingField === 'firstName'}
            onTap={sheets.tap('firstName', firstName ?? '', {
              title: t('ai_settings_first_name'),
              isRequired: true,
              // Returning undefined accepts the text. A placeholder name gets the same "required"
              // message as a missing one, so it cannot be saved as if it were a real name.
              validator: (text) =>
                AiDefaultPersonalName.isPlaceholderFirstName(text)
                  ? tr('ai_settings_field_required_error')
                  : undefined,
              onSave: saveWhenFree(
                cubit,
                drafts.guard('firstName', (text) => cubit.saveFirstName(text)),
              ),
            })}
          />
          <AiSettingsValueRow
            testId="ai-settings-row-lastName"
            label={t('ai_settings_last_name')}
            value={lastName}
            isRequired
            isSaving={state.savingField === 'lastName'}
            onTap={sheets.tap('lastName', lastName ?? '', {
              title: t('ai_settings_last_name'),
              isRequired: true,
              validator: (text) =>
                AiDefaultPersonalName.isPlaceholderLastName(text)
                  ? tr('ai_settings_field_required_error')
                  : undefined,
              onSave: saveWhenFree(
                cubit,
                drafts.guard('lastName', (text) => cubit.saveLastName(text)),
              ),
            })}
          />
          <AiSettingsValueRow
            testId="ai-settings-row-birthdate"
            label={t('birthdate')}
            isSaving={state.savingField === 'birthdate'}
            value={data.birthdate ? persianDigits(yearMonthDay(data.birthdate)) : undefined}
            // Set once: a stored birthdate is not changed from here.
            caption={data.birthdate ? undefined : t('birthdate_caption')}
            onTap={data.birthdate ? undefined : () => void pickBirthdate(data.birthdate)}
          />
        </AiSettingsCard>
      </AiSettingsContentList>
    </AiSettingsSectionLoader>
  );
}

/** The category's label from the back end's list, else the category as stored. */
function categoryLabel(category: string, jobCategories: ReadonlyMap<string, string>): string | undefined {
  // The stored category is trimmed before the lookup, so " food " finds the entry "food". A
  // category of nothing but spaces counts as not set and gives undefined, not an empty label.
  const key = category.trim();
  if (key === '') return undefined;
  const label = jobCategories.get(key)?.trim();
  // A label that is missing or blank after trimming is falsy, so both cases show the key: "food"
  // without an entry is shown as "food".
  return label ? label : key;
}

/**
 * The plain text rows come from the `text` helper below; the logo, category and colours each have
 * their own way of editing. The colours are edited on a separate route, which is why this section
 * alone needs the router and the mounted flag.
 */
export function AiSettingsBrandContent() {
  const { t } = useTranslation();
  const router = useRouter();
  const shown = useStillShown();
  const cubit = useProvided(AiProfileSettingsCubitKey);
  const drafts = useProvided(AiSettingsDraftsKey);
  const sheets = useTextSheets(drafts);
  // Each row compares `savingField` with a literal that must match what the cubit sets. The
  // spellings differ: "brandTitle" and "brandColors" are camel case, while the logo is
  // "brand_logo".
  const state = useCubitState(cubit);
  const { data, jobCategories } = state;

  // Builds the props of one text row and registers its sheet, so it must be called during render.
  // `key` makes the test id and the translation key, `field` names the draft and the saving mark:
  // "brand_slogan" gives "ai-settings-row-brand_slogan" and "ai_settings_brand_slogan", next to
  // the field "brandSlogan". `options` is spread last, so a row can replace even the default title
  // or save.
  const text = (
    key: string,
    field: string,
    value: string,
    save: (text: string) => Promise<boolean>,
    options: Partial<Parameters<typeof AiSettingsEditSheets.showTextEditor>[0]> = {},
  ) => ({
    testId: `ai-settings-row-${key}`,
    label: t(`ai_settings_${key}`),
    value,
    isSaving: state.savingField === field,
    onTap: sheets.tap(field, value, {
      title: t(`ai_settings_${key}`),
      onSave: saveWhenFree(cubit, drafts.guard(field, save)),
      ...options,
    }),
  });

  // Resolves to a boolean for the logo sheet. A failed pick is answered here with a toast and
  // false; any other error goes on to the caller.
  const pickLogo = async () => {
    // Checked before the picker opens, so nobody chooses a file that cannot be saved yet. The busy
    // case is handed to `saveWhenFree` with a save that does nothing and resolves to false. It
    // reads `cubit.state` rather than the rendered `state`, which may be out of date by the time
    // the open sheet calls this.
    if (cubit.state.isSaving) return saveWhenFree(cubit, () => Promise.resolve(false))(undefined);
    try {
      // The await is needed: returning the bare promise would leave the `try` before it rejects,
      // and the catch below would never see the failure.
      return await cubit.pickBrandLogo();
    } catch (error) {
      // Only errors of the picker have a message for the user here; anything else is thrown on
      // unchanged.
      if (!(error instanceof ImagePickerException)) throw error;
      LogManager.instance.w('Picking the brand logo failed', error);
      // A file that is no picture says so; nothing was uploaded.
      const refusal = pictureRefusalOf(error);
      // A recognised refusal has its own message key; every other picker failure shares the
      // general one.
      const message = refusal ? pictureRefusalMessageKey(refusal) : 'ai_settings_logo_pick_failed';
      showAppToast({ type: 'error', title: tr(message) });
      return false;
    }
  };

  // Without a list from the back end the category is typed as free text; with one it is picked by
  // key. The text sheet here is opened directly, not through `sheets.tap`, so its text is not kept
  // as a draft and it is not reopened. An empty category becomes undefined, so the picker starts
  // with nothing selected.
  const openCategory = () =>
    jobCategories.size === 0
      ? void AiSettingsEditSheets.showTextEditor({
          title: t('ai_settings_category'),
          initialValue: data.category,
          isRequired: true,
          onSave: saveWhenFree(cubit, (value: string) => cubit.saveCategory(value)),
        })
      : void AiSettingsEditSheets.showCategoryPicker({
          title: t('ai_settings_category'),
          options: jobCategories,
          selectedKey: data.category === '' ? undefined : data.category,
          onSelected: saveWhenFree(cubit, (key: string) => cubit.saveCategory(key)),
        });

  // Props written after a `{...text(...)}` spread override it, so their order matters; the support
  // phone relies on this for its displayed value. The brand title passes `isRequired` twice
  // because one goes to the sheet and the other to the row.
  return (
    <AiSettingsSectionLoader state={state} onRetry={() => void cubit.retryLoad()}>
      <AiSettingsContentList testId="ai-settings-brand">
        <ReopenKeptSheet drafts={drafts} openers={sheets.openers} />
        <AiSettingsRequiredBanner missingFields={inSection(state.missingRequiredFields, 'brand')} />
        <AiSettingsCard>
          <AiSettingsValueRow
            {...text('brand_title', 'brandTitle', data.brandTitle, (value) => cubit.saveBrandTitle(value), {
              isRequired: true,
            })}
            isRequired
          />
          <AiSettingsValueRow
            {...text('brand_slogan', 'brandSlogan', data.brandSlogan, (value) =>
              cubit.saveBrandSlogan(value),
            )}
          />
          <AiSettingsValueRow
            testId="ai-settings-row-brand_logo"
            label={t('ai_settings_brand_logo')}
            isSaving={state.savingField === 'brand_logo'}
            trailing={<AiSettingsBrandLogoPreview logoUrl={data.brandLogoUrl} />}
            onTap={() =>
              void AiSettingsEditSheets.showLogoEditor({
                logoUrl: data.brandLogoUrl,
                onPickLogo: pickLogo,
                // Removing needs no input, but the wrapped function takes one argument, hence the
                // undefined.
                onRemoveLogo: () => saveWhenFree(cubit, () => cubit.removeBrandLogo())(undefined),
              })
            }
          />
          <AiSettingsValueRow
            {...text(
              'support_phone',
              'supportPhone',
              data.supportPhone,
              (value) => cubit.saveSupportPhone(value),
              {
                keyboardType: 'phone',
                textDirection: 'ltr',
              },
            )}
            // Shown in Persian digits; the editor keeps the number as it was typed.
            value={persianDigits(data.supportPhone)}
            valueDirection="ltr"
          />
          <AiSettingsValueRow
            testId="ai-settings-row-category"
            label={t('ai_settings_category')}
            value={categoryLabel(data.category, jobCategories)}
            isSaving={state.savingField === 'category'}
            isRequired
            onTap={openCategory}
          />
          <AiSettingsValueRow
            testId="ai-settings-row-brand_colors"
            label={t('ai_settings_brand_colors')}
            isSaving={state.savingField === 'brandColors'}
            trailing={<AiSettingsBrandColorsPreview structure={data.brandColorStructure} />}
            onTap={() =>
              void router.push('/ai-settings/brand/colors').then(() => {
                // Runs once the push has resolved, to bring in colours changed on that route. It
                // is skipped if this section was unmounted in the meantime.
                if (shown.current) cubit.refreshFromHub();
              })
            }
          />
          <AiSettingsValueRow
            {...text('address', 'address', data.address, (value) => cubit.saveAddress(value), {
              maxLines: 4,
            })}
          />
          <AiSettingsValueRow
            {...text(
              'description',
              'description',
              data.description,
              (value) => cubit.saveDescription(value),
              {
                maxLines: 5,
              },
            )}
          />
        </AiSettingsCard>
      </AiSettingsContentList>
    </AiSettingsSectionLoader>
  );
}

/**
 * The Instagram and Telegram rows share the `handle` helper, which adds the "@" for display and
 * takes it off before saving; the website is saved as typed.
 */
export function AiSettingsSocialContent() {
  const { t } = useTranslation();
  const cubit = useProvided(AiSocialSettingsCubitKey);
  const drafts = useProvided(AiSettingsDraftsKey);
  const sheets = useTextSheets(drafts);
  const state = useCubitState(cubit);
  const { data } = state;
  const handle = (
    key: 'instagram_id' | 'telegram_id',
    field: 'instagramId' | 'telegramId',
    value: string,
    save: (text: string) => Promise<boolean>,
  ) => (
    <AiSettingsValueRow
      testId={`ai-settings-row-${key}`}
      label={t(key)}
      isSaving={state.savingField === field}
      value={value === '' ? undefined : `@${value}`}
      valueDirection="ltr"
      onTap={sheets.tap(field, value, {
        title: t(key),
        prefixText: '@',
        textDirection: 'ltr',
        onSave: saveWhenFree(
          cubit,
          drafts.guard(field, (text: string) => save(bareHandle(text))),
        ),
      })}
    />
  );
  return (
    <AiSettingsSectionLoader state={state} onRetry={() => void cubit.retryLoad()}>
      <AiSettingsContentList testId="ai-settings-social">
        <ReopenKeptSheet drafts={drafts} openers={sheets.openers} />
        <AiSettingsCard>
          {handle('instagram_id', 'instagramId', data.instagramId, (text) => cubit.saveInstagramId(text))}
          {handle('telegram_id', 'telegramId', data.telegramId, (text) => cubit.saveTelegramId(text))}
          <AiSettingsValueRow
            testId="ai-settings-row-website"
            label={t('ai_settings_website')}
            value={data.website}
            isSaving={state.savingField === 'website'}
            valueDirection="ltr"
            onTap={sheets.tap('website', data.website, {
              title: t('ai_settings_website'),
              keyboardType: 'url',
              textDirection: 'ltr',
              // The validator's result goes to the sheet unchanged. It only checks the text and
              // does not rewrite it, so the cubit receives what was typed.
              validator: (text) => AiWebsiteInputValidator.validate(text),
              onSave: saveWhenFree(
                cubit,
                drafts.guard('website', (text: string) => cubit.saveWebsite(text)),
              ),
            })}
          />
        </AiSettingsCard>
      </AiSettingsContentList>
    </AiSettingsSectionLoader>
  );
}

/**
 * Tone, audience and style are chosen from option lists, and only the differentiator is typed. It
 * is therefore the one row here with a draft and the one sheet that can be reopened.
 */
export function AiSettingsExtraContent() {
  const { t } = useTranslation();
  const cubit = useProvided(AiExtraSettingsCubitKey);
  const drafts = useProvided(AiSettingsDraftsKey);
  const sheets = useTextSheets(drafts);
  const state = useCubitState(cubit);
  const { data } = state;
  // Each of these option lists feeds both the row's label and its picker, so the key that is saved
  // is one the row can turn back into a label. For the two single choices an empty stored key
  // becomes undefined, meaning no selection; the audiences are passed as a whole list of keys.
  const tones = AiExtraSettingsOptions.contentTones();
  const audiences = AiExtraSettingsOptions.targetAudiences();
  const styles = AiExtraSettingsOptions.designStyles();
  return (
    <AiSettingsSectionLoader state={state} onRetry={() => void cubit.retryLoad()}>
      <AiSettingsContentList testId="ai-settings-extra">
        <ReopenKeptSheet drafts={drafts} openers={sheets.openers} />
        <AiSettingsCard>
          <AiSettingsValueRow
            testId="ai-settings-row-content_tone"
            label={t('ai_settings_content_tone')}
            isSaving={state.savingField === 'contentTone'}
            value={AiExtraSettingsOptions.labelForKey(tones, data.contentTone)}
            onTap={() =>
              void AiSettingsEditSheets.showCategoryPicker({
                title: t('ai_settings_content_tone'),
                options: tones,
                selectedKey: data.contentTone === '' ? undefined : data.contentTone,
                onSelected: saveWhenFree(cubit, (key: string) => cubit.saveContentTone(key)),
              })
            }
          />
          <AiSettingsValueRow
            testId="ai-settings-row-target_audience"
            label={t('ai_settings_target_audience')}
            isSaving={state.savingField === 'targetAudiences'}
            value={AiExtraSettingsOptions.labelsForKeys(audiences, data.targetAudiences)}
            onTap={() =>
              void AiSettingsEditSheets.showMultiSelectPicker({
                title: t('ai_settings_target_audience'),
                options: audiences,
                selectedKeys: data.targetAudiences,
                onSave: saveWhenFree(cubit, (keys: readonly string[]) => cubit.saveTargetAudiences(keys)),
              })
            }
          />
          <AiSettingsValueRow
            testId="ai-settings-row-design_style"
            label={t('ai_settings_design_style')}
            isSaving={state.savingField === 'designStyle'}
            value={AiExtraSettingsOptions.labelForKey(styles, data.designStyle)}
            onTap={() =>
              void AiSettingsEditSheets.showCategoryPicker({
                title: t('ai_settings_design_style'),
                options: styles,
                selectedKey: data.designStyle === '' ? undefined : data.designStyle,
                onSelected: saveWhenFree(cubit, (key: string) => cubit.saveDesignStyle(key)),
              })
            }
          />
          <AiSettingsValueRow
            testId="ai-settings-row-differentiator"
            label={t('ai_settings_differentiator')}
            isSaving={state.savingField === 'differentiator'}
            value={data.differentiator}
            onTap={sheets.tap('differentiator', data.differentiator, {
              title: t('ai_settings_differentiator'),
              maxLines: 5,
              onSave: saveWhenFree(
                cubit,
                drafts.guard('differentiator', (text: string) => cubit.saveDifferentiator(text)),
              ),
            })}
          />
        </AiSettingsCard>
      </AiSettingsContentList>
    </AiSettingsSectionLoader>
  );
}
