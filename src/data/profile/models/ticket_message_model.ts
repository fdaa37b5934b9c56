import * as z from 'zod/mini';
import { jalaliFromDate, type JalaliDate } from '../../../core/extensions/jalali_date';
import type { TicketMessage } from '../../../domain/profile/entities/support_entities';

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The Jalali date-time of an ISO 8601 text. A time that names its zone ("Z" or an offset) is the
 * instant it names, shown on the device's clock; a time without one is the wall-clock time the
 * server wrote, shown as written. Throws for a text that is not a date-time.
 */
export function parseMessageDate(text: string): JalaliDate {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) throw new RangeError(`Not an ISO 8601 date-time: "${text}"`);
  const [, year, month, day, hour = '0', minute = '0', second = '0', zone] = match;
  const parts = [year, month, day, hour, minute, second].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const [y, mo, d, h, mi, s] = parts;
  const written = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  // Reading the parts back rejects days and hours the calendar lacks ("2024-02-30", "25:00").
  if (
    written.getUTCFullYear() !== y ||
    written.getUTCMonth() !== mo - 1 ||
    written.getUTCDate() !== d ||
    written.getUTCHours() !== h ||
    written.getUTCMinutes() !== mi
  ) {
    throw new RangeError(`Not a valid date-time: "${text}"`);
  }
  if (zone === undefined) {
    // Noon of that day names the calendar day whatever the device's daylight-saving rules.
    const day = jalaliFromDate(new Date(y, mo - 1, d, 12));
    return { ...day, hour: h, minute: mi };
  }
  return jalaliFromDate(new Date(written.getTime() - zoneOffsetMinutes(zone) * 60_000));
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  return sign * (hours * 60 + minutes);
}

const schema = z.object({
  id: z.int(),
  ticket_id: z.int(),
  userSent: z.boolean(),
  message: z.string(),
  haveImage: z.boolean(),
  // A string even when there is no picture; null fails the message.
  image: z.string(),
  isInitialMessage: z.optional(z.nullable(z.boolean())),
  created_at: z.string(),
});

export type TicketMessageModel = z.output<typeof schema>;

export const TicketMessageModel = {
  schema,
  fromJson: (json: unknown): TicketMessageModel => schema.parse(json),
  toEntity: (model: TicketMessageModel): TicketMessage => ({
    userSent: model.userSent,
    message: model.message,
    haveImage: model.haveImage,
    image: model.image,
    createdAt: parseMessageDate(model.created_at),
  }),
};
