import { jalaliFromDate, yearMonthDay } from '../../../../core/extensions/jalali_date';
import type { AiUserContent } from '../models/ai_hub_models';

export interface AiDesignHistoryDateSection {
  /** Local midnight of the section's day; the epoch for the undated designs. */
  readonly date: Date;
  /** Newest first. */
  readonly items: readonly AiUserContent[];
  readonly labelKey: string | undefined;
  /** A Jalali date, when there is no label key. */
  readonly label: string | undefined;
}

/** The local calendar day `days` before (or after) the day of `time`, at midnight. */
function dayOffset(time: Date, days: number): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate() + days);
}

export const AiDesignHistoryRetention = {
  dateOnly(time: Date): Date {
    return dayOffset(time, 0);
  },

  /**
   * Kept unless made on a day before the one `retentionDays` calendar days back. Counted in
   * days, not in spans of 24 hours, so a clock change in between cannot move the cut by a day.
   */
  isWithinRetention(createdAt: Date, now: Date, retentionDays: number): boolean {
    return AiDesignHistoryRetention.dateOnly(createdAt).getTime() >= dayOffset(now, -retentionDays).getTime();
  },
} as const;

const UNDATED = new Date(0);

function newestFirst(a: AiUserContent, b: AiUserContent): number {
  return (b.createdAt as Date).getTime() - (a.createdAt as Date).getTime();
}

export const AiDesignHistoryDateGrouper = {
  /**
   * The designs within the retention under their day's header, newest day first (a design
   * dated ahead of today gets its own day above today's), and the undated ones last.
   */
  groupByDate(
    designs: readonly AiUserContent[],
    retentionDays: number,
    now: Date = new Date(),
  ): AiDesignHistoryDateSection[] {
    const today = AiDesignHistoryRetention.dateOnly(now).getTime();
    // The day before by the calendar: across a clock change that day is 23 or 25 hours long.
    const yesterday = dayOffset(now, -1).getTime();
    const dated = designs
      .filter(
        (design): design is AiUserContent & { createdAt: Date } =>
          design.createdAt !== undefined &&
          AiDesignHistoryRetention.isWithinRetention(design.createdAt, now, retentionDays),
      )
      .sort(newestFirst);
    const undated = designs.filter((design) => design.createdAt === undefined);

    const groups = new Map<number, AiUserContent[]>();
    for (const design of dated) {
      const day = AiDesignHistoryRetention.dateOnly(design.createdAt).getTime();
      const group = groups.get(day);
      if (group) group.push(design);
      else groups.set(day, [design]);
    }
    const sections: AiDesignHistoryDateSection[] = [...groups.entries()]
      .sort(([a], [b]) => b - a)
      .map(([day, items]) => {
        const labelKey = day === today ? 'ai_today' : day === yesterday ? 'ai_yesterday' : undefined;
        return {
          date: new Date(day),
          items,
          labelKey,
          label: labelKey ? undefined : yearMonthDay(jalaliFromDate(new Date(day))),
        };
      });
    if (undated.length > 0) {
      sections.push({
        date: UNDATED,
        items: undated,
        labelKey: 'ai_design_history_date_unknown',
        label: undefined,
      });
    }
    return sections;
  },
} as const;
