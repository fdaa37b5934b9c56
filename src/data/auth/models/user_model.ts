import * as z from 'zod/mini';
import type { User } from '../../../domain/auth/entities/user';

/** The server's "no selection" label, compared without zero-width non-joiners. */
const NO_JOB_CATEGORY = 'بدون انتخاب';
const ACTIVITY_TOPIC_KEYS = ['activityTopic', 'activity_topic', 'activitySegment', 'activity_segment'];

const text = z.optional(z.nullable(z.string()));
const flag = z.optional(z.nullable(z.boolean()));

// A present value of another type fails the whole record; null counts as absent.
const schema = z.object({
  id: z.optional(z.nullable(z.number())),
  name: text,
  email: text,
  phone: text,
  telegramId: text,
  instagramId: text,
  website: text,
  JobCategory: text,
  haveSpecialTemplate: flag,
  haveTicket: flag,
  referralCode: text,
  referralShareMessage: text,
  birthdate: text,
  logoImage: text,
});

export class UserModelError extends Error {
  override readonly name = 'UserModelError';
}

function withoutZwnj(value: string): string {
  return value.replace(/\u200c/g, '');
}

function valueText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value);
}

function readJobCategories(value: unknown): Record<string, string> | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new UserModelError('availableJobCategories is not an object');
  }
  const categories: Record<string, string> = {};
  for (const [key, label] of Object.entries(value)) categories[key] = valueText(label) ?? '';
  return categories;
}

function readActivityTopic(json: Record<string, unknown>): string | undefined {
  for (const key of ACTIVITY_TOPIC_KEYS) {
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
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return 0;
}

export const UserModel = {
  /** Raises `UserModelError` (or zod's error) for a record that does not read. */
  fromJson(json: unknown): User {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new UserModelError('The user record is not an object');
    }
    const record = json as Record<string, unknown>;
    const parsed = schema.parse(record);
    if (parsed.id !== undefined && parsed.id !== null && !Number.isInteger(parsed.id)) {
      throw new UserModelError('The user id is not an integer');
    }
    const jobCategory = parsed.JobCategory ?? undefined;
    return {
      id: parsed.id ?? 0,
      name: parsed.name ?? '',
      email: parsed.email ?? '',
      phone: parsed.phone ?? '',
      telegramId: parsed.telegramId ?? undefined,
      instagramId: parsed.instagramId ?? undefined,
      website: parsed.website ?? undefined,
      jobCategory:
        jobCategory !== undefined && withoutZwnj(jobCategory) === NO_JOB_CATEGORY ? '' : jobCategory,
      haveSpecialTemplate: parsed.haveSpecialTemplate ?? false,
      haveTicket: parsed.haveTicket ?? false,
      referralCode: parsed.referralCode ?? '',
      referralShareMessage: parsed.referralShareMessage ?? '',
      birthdate: parsed.birthdate ?? undefined,
      logoImage: parsed.logoImage ?? '',
      availableJobCategories: readJobCategories(record['availableJobCategories']),
      activityTopic: readActivityTopic(record),
    };
  },

  /** The persisted form: every key of the record, optional ones as null. */
  toJson(user: User): Record<string, unknown> {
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
