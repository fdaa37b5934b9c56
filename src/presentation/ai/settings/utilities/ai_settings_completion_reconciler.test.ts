/*
 * Covers three separate pieces: merging the server's list of missing fields with the values held
 * on the device, the check on website text, and the lookup of option labels. The merge cases start
 * from one complete set of values and spread a small change over it, so each outcome comes from
 * that change alone. Expected texts are literal Persian or come from the loaded `fa` table, so
 * translations are loaded before the tests run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fa, loadTranslationsForTests } from '../../../../core/error/testing/load_translations';
import { jalaliDate } from '../../../../core/extensions/jalali_date';
import type { AiSettingsMissingField } from '../../../../domain/ai/entities/ai_settings';
import { aiSettings, aiSettingsResult } from '../../../../domain/ai/testing/ai_builders';
import { AiExtraSettingsOptions } from '../../shared/models/ai_extra_settings_options';
import { AiWebsiteInputValidator } from '../../shared/utilities/ai_website_input_validator';
import { AiSettingsCompletionReconciler } from './ai_settings_completion_reconciler';

beforeAll(loadTranslationsForTests);

/**
 * The four required values are present. The birthdate is left undefined because the app does not
 * require it itself: it is listed as missing only when the server names it.
 */
const filled = {
  firstName: 'مریم',
  lastName: 'رضایی',
  birthdate: undefined,
  brandTitle: 'کافه نو',
  category: 'food',
};
/**
 * The label and message differ from the Persian ones on the app's own entries, so a test can tell
 * which side an entry came from.
 */
const server = (field: string, section = 'personal'): AiSettingsMissingField => ({
  field,
  section,
  label: `label ${field}`,
  message: `message ${field}`,
});
const fields = (list: readonly AiSettingsMissingField[]) => list.map((entry) => entry.field);

describe('AiSettingsCompletionReconciler.reconcileProfileMissingFields', () => {
  it('lists the four required values, in order, with their own labels when all are blank', () => {
    // Mixes empty and whitespace-only values, since both must count as blank. With no server
    // entries, the whole result comes from the app's own list.
    const missing = AiSettingsCompletionReconciler.reconcileProfileMissingFields(
      { firstName: '', lastName: ' ', birthdate: undefined, brandTitle: '', category: '  ' },
      [],
    );
    // The escape in the last label is a zero-width non-joiner, invisible in most editors; the
    // comparison fails without it.
    expect(missing.map((entry) => [entry.field, entry.section, entry.label, entry.message])).toEqual([
      ['firstName', 'personal', 'نام', 'این فیلد الزامی است.'],
      ['lastName', 'personal', 'نام خانوادگی', 'این فیلد الزامی است.'],
      ['brandTitle', 'brand', 'عنوان برند', 'این فیلد الزامی است.'],
      ['category', 'brand', 'دسته\u200cبندی', 'این فیلد الزامی است.'],
    ]);
    expect(Object.isFrozen(missing)).toBe(true);
  });

  // Each row gives a name, the change to `filled`, the server's list and the fields expected. In
  // the last row the blank first name keeps its server entry, and the pass over the required
  // values then finds `firstName` already listed and skips it, leaving one entry.
  it.each([
    [
      'placeholder names count as missing',
      { firstName: ' کاربر ', lastName: 'کیوانو' },
      [],
      ['firstName', 'lastName'],
    ],
    [
      'a set birthdate drops the server entry',
      { birthdate: jalaliDate(1370, 1, 15) },
      [server('birthdate')],
      [],
    ],
    ['an unset birthdate keeps it', {}, [server('birthdate')], ['birthdate']],
    ['a field the device does not know stays', {}, [server('website', 'social')], ['website']],
    ['an unfilled server entry is not listed twice', { firstName: '' }, [server('firstName')], ['firstName']],
  ])('%s', (_case, data, serverList, expected) => {
    expect(
      fields(
        AiSettingsCompletionReconciler.reconcileProfileMissingFields({ ...filled, ...data }, serverList),
      ),
    ).toEqual(expected);
  });

  it("keeps the server's own label and message for an entry it still lists", () => {
    const [entry] = AiSettingsCompletionReconciler.reconcileProfileMissingFields(
      { ...filled, firstName: '' },
      [server('firstName')],
    );
    // Guards the merge order: if the app's entries went in first, the Persian label would replace
    // the server's.
    expect(entry).toEqual(server('firstName'));
  });
});

describe('AiSettingsCompletionReconciler.isLocallyComplete', () => {
  it('needs both the server and the device to agree', () => {
    const complete = aiSettings();
    expect(AiSettingsCompletionReconciler.isLocallyComplete(aiSettingsResult(complete, true))).toBe(true);
    expect(AiSettingsCompletionReconciler.isLocallyComplete(aiSettingsResult(complete, false))).toBe(false);
    // The server reports completion here, but the last name is a placeholder, so the device's own
    // check turns the answer to false.
    expect(
      AiSettingsCompletionReconciler.isLocallyComplete(
        aiSettingsResult(aiSettings({ personal: { lastName: 'کیوانو' } }), true),
      ),
    ).toBe(false);
  });
});

describe('AiWebsiteInputValidator', () => {
  // Blank text passes, so leaving the website out is no error; an inner space or Persian letters
  // fail.
  it.each([
    ['', true],
    ['   ', true],
    ['https://cafe-no.example/menu?day=1#top', true],
    ['cafe no.example', false],
    ['کافه.example', false],
  ])('"%s" is valid: %s', (text, valid) => {
    expect(AiWebsiteInputValidator.isValid(text)).toBe(valid);
    expect(AiWebsiteInputValidator.validate(text)).toBe(
      valid ? undefined : fa['ai_settings_website_english_error'],
    );
  });
});

describe('AiExtraSettingsOptions', () => {
  it('labels known keys in the order given and drops the rest', () => {
    const audiences = AiExtraSettingsOptions.targetAudiences();
    // The unknown key leaves no gap or stray separator, and the labels follow the order of the
    // keys passed, not that of the options map.
    expect(AiExtraSettingsOptions.labelsForKeys(audiences, ['women', 'nobody', 'men'])).toBe(
      `${fa['ai_settings_audience_women']}، ${fa['ai_settings_audience_men']}`,
    );
    expect(AiExtraSettingsOptions.labelsForKeys(audiences, [])).toBe('');
    expect(AiExtraSettingsOptions.labelForKey(AiExtraSettingsOptions.contentTones(), '')).toBeUndefined();
    expect([...AiExtraSettingsOptions.designStyles().keys()]).toHaveLength(10);
  });
});
