/*
 * Reads a user record from unknown JSON into the domain User and writes a User back to plain JSON.
 * Most members are strict: absent or null gives a default or undefined, while a value of another
 * type throws. The activity topic and the job category labels are looser and go through valueText.
 * Both directions share their key names, so fromJson can read what toJson wrote; renaming a key on
 * one side alone would lose that field.
 */
import { asJsonRecord, JsonFieldError, optionalField } from '../../../core/utilities/json_fields';
import type { User } from '../../../domain/auth/entities/user';

/** The server's "no selection" label, compared without zero-width non-joiners. */
const NO_JOB_CATEGORY = 'بدون انتخاب';
/**
 * Order matters: the first key with a non-blank value wins.
 */
const ACTIVITY_TOPIC_KEYS = ['activityTopic', 'activity_topic', 'activitySegment', 'activity_segment'];

/** The stored user is read at start-up, so it is read by hand, without a schema library. */
export const UserModelError = JsonFieldError;

/**
 * Serves the comparison only; a label that does not match is kept as it was sent.
 */
function withoutZwnj(value: string): string {
  return value.replace(/\u200c/g, '');
}

/**
 * Null and undefined stay undefined, so callers can choose their own default. A number such as 2
 * becomes "2", and an object or list becomes its JSON text.
 */
function valueText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value);
}

function readJobCategories(value: unknown): Record<string, string> | undefined {
  if (value === undefined || value === null) return undefined;
  // typeof says "object" for a list too, so without the second test ['a'] would be read as a
  // category "0" labelled "a".
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new UserModelError('availableJobCategories is not an object');
  }
  const categories: Record<string, string> = {};
  // A null label becomes an empty text, so its key is not lost.
  for (const [key, label] of Object.entries(value)) categories[key] = valueText(label) ?? '';
  return categories;
}

function readActivityTopic(json: Record<string, unknown>): string | undefined {
  for (const key of ACTIVITY_TOPIC_KEYS) {
    // The text is tested after trimming, so a blank value moves on to the next key. A number 0
    // turns into "0", which counts as a topic.
    const topic = valueText(json[key])?.trim();
    if (topic) return topic;
  }
  return undefined;
}

/**
 * An integer out of any JSON value: numbers truncated toward zero, decimal texts parsed,
 * everything else 0. Other records (like counts) read their loosely typed numbers with it.
 */
export function parseLenientInt(value: unknown): number {
  // Math.trunc would let NaN and the infinities through, so they become 0 first.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  // The pattern must cover the whole text: parseInt alone would read "4.2" as 4 and "12px" as 12,
  // while here both give 0.
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return 0;
}

export const UserModel = {
  /** Raises `UserModelError` for a record that does not read. */
  fromJson(json: unknown): User {
    const record = asJsonRecord(json, 'The user record');
    const text = (key: string) => optionalField(record, key, 'string');
    const flag = (key: string) => optionalField(record, key, 'boolean');
    const id = optionalField(record, 'id', 'number');
    // The type check accepts 7.5 as a number, so whole numbers need this test of their own.
    if (id !== undefined && !Number.isInteger(id)) {
      throw new UserModelError('The user id is not an integer');
    }
    const jobCategory = text('JobCategory');
    return {
      id: id ?? 0,
      name: text('name') ?? '',
      email: text('email') ?? '',
      phone: text('phone') ?? '',
      telegramId: text('telegramId'),
      instagramId: text('instagramId'),
      website: text('website'),
      jobCategory:
        jobCategory !== undefined && withoutZwnj(jobCategory) === NO_JOB_CATEGORY ? '' : jobCategory,
      haveSpecialTemplate: flag('haveSpecialTemplate') ?? false,
      haveTicket: flag('haveTicket') ?? false,
      referralCode: text('referralCode') ?? '',
      referralShareMessage: text('referralShareMessage') ?? '',
      birthdate: text('birthdate'),
      logoImage: text('logoImage') ?? '',
      availableJobCategories: readJobCategories(record['availableJobCategories']),
      activityTopic: readActivityTopic(record),
    };
  },

  /** The persisted form: every key of the record, optional ones as null. */
  toJson(user: User): Record<string, unknown> {
    // JSON text leaves out undefined members, so null is what keeps an unset key in the record.
    return {
      id: user.id,
      name: user.name,
      email: user.email,
      phone: user.phone,
      telegramId: user.telegramId ?? null,
      instagramId: user.instagramId ?? null,
      website: user.website ?? null,
      JobCategory: user.jobCategory ?? null,
      haveSpecialTemplate: user.haveSpecialTemplate,
      haveTicket: user.haveTicket,
      referralCode: user.referralCode,
      referralShareMessage: user.referralShareMessage,
      birthdate: user.birthdate ?? null,
      logoImage: user.logoImage,
      availableJobCategories: user.availableJobCategories ?? null,
      activityTopic: user.activityTopic ?? null,
    };
  },
};
