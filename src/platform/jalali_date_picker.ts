/** A date of the Jalali calendar; month 1 to 12. */
export interface JalaliDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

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
