import * as z from 'zod/mini';
import type { AuthData, ReferralData } from '../../../domain/auth/entities/auth_data';

const authSchema = z.object({
  message: z.string(),
  token: z.optional(z.nullable(z.string())),
  referralIsSet: z.optional(z.nullable(z.boolean())),
});

export const AuthDataModel = {
  /** The verify reply's "data" object; a missing message fails the read. */
  fromJson(json: unknown): AuthData {
    const parsed = authSchema.parse(json);
    return {
      message: parsed.message,
      token: parsed.token ?? '',
      referralIsSet: parsed.referralIsSet ?? false,
    };
  },
};

const referralSchema = z.object({
  status: z.optional(z.nullable(z.boolean())),
  message: z.optional(z.nullable(z.string())),
});

export const ReferralDataModel = {
  /** Read from the top of the body, not from "data". */
  fromJson(json: unknown): ReferralData {
    const parsed = referralSchema.parse(json);
    return { status: parsed.status ?? false, message: parsed.message ?? '' };
  },
};
