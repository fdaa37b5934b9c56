import type { JalaliDatePicker, JalaliDatePickOptions } from '../jalali_date_picker';
import type { JalaliDate } from '../../core/extensions/jalali_date';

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

export const jalaliDatePicker: JalaliDatePicker = new WebJalaliDatePicker();
