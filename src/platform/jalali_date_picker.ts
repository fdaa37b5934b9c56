import type { JalaliDate } from '../core/extensions/jalali_date';

export interface JalaliDatePickOptions {
  readonly firstDate: JalaliDate;
  readonly lastDate: JalaliDate;
  /** Where the picker opens; today (within the range) when none is given. */
  readonly initialDate?: JalaliDate | undefined;
  /** Already translated. */
  readonly title: string;
}

/** The platform's Jalali date picker: opens on the years, then the days of the chosen year. */
export interface JalaliDatePicker {
  /** The picked day, or none when the user dismissed the picker. */
  pick(options: JalaliDatePickOptions): Promise<JalaliDate | undefined>;
}

/**
 * The web's picker: a dialog over the calendar library with its Persian calendar. Its code (and
 * the library's) loads when a picker first opens, never with the screen that offers it.
 */
export class WebJalaliDatePicker implements JalaliDatePicker {
  async pick(options: JalaliDatePickOptions): Promise<JalaliDate | undefined> {
    const { openJalaliDatePickerDialog } = await import('./jalali_date_picker_dialog');
    return openJalaliDatePickerDialog(options);
  }
}
