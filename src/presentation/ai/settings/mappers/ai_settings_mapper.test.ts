/*
 * Checks how stored settings are judged complete and how they are turned into the data the screens
 * read. The cases build settings through one local helper, so names and category are the only
 * values that differ between them.
 */
import { describe, expect, it } from 'vitest';
import { aiSettings, aiSettingsResult } from '../../../../domain/ai/testing/ai_builders';
import type { AiSettings } from '../../../../domain/ai/entities/ai_settings';
import { AiSettingsCompletionReconciler } from '../utilities/ai_settings_completion_reconciler';
import { AiDefaultPersonalName } from '../models/ai_default_personal_name';
import { AiSettingsMapper } from './ai_settings_mapper';

describe('settings', () => {
  // The default category lets a case vary only the names; the remaining values stay fixed, so a
  // changed verdict comes from the arguments.
  const settings = (firstName: string, lastName: string, category = 'food'): AiSettings =>
    aiSettings({
      personal: { firstName, lastName, birthdate: '1370/01/02', phone: '0912' },
      brand: { brandTitle: 'کافه', category, brandColors: ['#111111'] },
      social: { instagramId: 'cafe' },
      extra: { contentTone: 'friendly', targetAudiences: ['adults'] },
    });
  const complete = (value: AiSettings, isComplete = true) =>
    AiSettingsCompletionReconciler.isLocallyComplete(aiSettingsResult(value, isComplete));

  // The first and last rows hold the same settings and differ only in the server's verdict, so
  // local checks alone cannot make them complete. The blanks around the placeholder show that it
  // is trimmed before comparing.
  it.each([
    ['usable names and brand', settings('مریم', 'رضایی'), true, true],
    ['the placeholder last name', settings('مریم', ' کیوانو '), true, false],
    ['a category of blanks', settings('مریم', 'رضایی', '  '), true, false],
    ['the server saying incomplete', settings('مریم', 'رضایی'), false, false],
  ])('%s', (_, value, serverSays, expected) => {
    expect(complete(value, serverSays)).toBe(expected);
  });

  it('shows only names of the user’s own', () => {
    expect(AiDefaultPersonalName.displayOrNull(' کاربر ', true)).toBeUndefined();
    expect(AiDefaultPersonalName.displayOrNull(' مریم ', true)).toBe('مریم');
  });

  it('hands the screens their data, the colours through their codec', () => {
    const decoded: (readonly string[])[] = [];
    const profile = AiSettingsMapper.toProfileSettingsData(settings('مریم', 'رضایی'), {
      // push returns the array's new length, so the decoded structure here is just a number; what
      // matters is the recorded argument.
      decode: (colors) => decoded.push(colors),
    });
    expect(profile).toMatchObject({
      firstName: 'مریم',
      birthdate: { year: 1370, month: 1, day: 2 },
      category: 'food',
    });
    expect(decoded).toEqual([['#111111']]);
    expect(AiSettingsMapper.toExtraSettingsData(settings('a', 'b')).targetAudiences).toEqual(['adults']);
    expect(AiSettingsMapper.toSocialSettingsData(settings('a', 'b')).instagramId).toBe('cafe');
  });
});
