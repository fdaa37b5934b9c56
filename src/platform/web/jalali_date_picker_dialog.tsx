/*
 * Lets the user choose a Persian calendar date in a dialog, starting with a grid of years and
 * moving on to the days of a month. Callers give and receive JalaliDate values, while the day
 * calendar works with Date, so dates are converted at that border. The shown month and the
 * selected day are separate state: choosing a year or paging moves the month, and only a click on
 * a day changes what confirm returns.
 */
import { DayPicker } from '@daypicker/persian';
import { useLayoutEffect, useRef, useState } from 'react';
import 'react-day-picker/style.css';
import { openDialog } from '../../core/components/overlay/overlay_api';
import { jalaliDate, jalaliFromDate, jalaliToDate, type JalaliDate } from '../../core/extensions/jalali_date';
import { useTranslation } from '../../core/services/i18n/react_i18n';
import { persianDigits } from '../../core/utilities/number_utility';
import type { JalaliDatePickOptions } from '../jalali_date_picker';
import './jalali_date_picker.css';

function clampDate(date: JalaliDate, first: JalaliDate, last: JalaliDate): JalaliDate {
  // Dates are compared by their time value, and both ends of the range are allowed.
  const time = jalaliToDate(date).getTime();
  if (time < jalaliToDate(first).getTime()) return first;
  if (time > jalaliToDate(last).getTime()) return last;
  return date;
}

/** The first of a month of `year`, within the range; the month stays where it can. */
function monthIn(year: number, month: number, first: JalaliDate, last: JalaliDate): Date {
  const start = jalaliDate(year, month, 1) ?? jalaliDate(year, 1, 1) ?? first;
  // The lower limit is moved to day 1 so that the range's first month can be shown from its start.
  // With a range from 1400/5/20 to 1403/2/10, month 5 of 1400 gives 1400/5/1 and month 3 of 1400
  // moves up to the same day. Month 11 of 1403 gives 1403/2/10, which is still inside the last
  // month.
  return jalaliToDate(clampDate(start, { ...first, day: 1 }, last));
}

function YearGrid({
  first,
  last,
  current,
  onPicked,
}: {
  first: number;
  last: number;
  current: number;
  onPicked: (year: number) => void;
}) {
  const grid = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the grid appears already scrolled to the
  // current year. Focus then skips its own scrolling, which could undo the centring. The empty
  // dependency list is enough because the grid is mounted anew each time the year view opens.
  useLayoutEffect(() => {
    const chosen = grid.current?.querySelector<HTMLElement>('[aria-current="true"]');
    chosen?.scrollIntoView({ block: 'center' });
    chosen?.focus({ preventScroll: true });
  }, []);
  // Both end years are included: 1400 to 1403 gives a length of 4 and the years 1400, 1401, 1402
  // and 1403.
  const years = Array.from({ length: last - first + 1 }, (_, index) => first + index);
  return (
    <div
      ref={grid}
      className="grid max-h-[320px] grid-cols-3 gap-[8px] overflow-y-auto overscroll-contain p-[4px]"
      data-testid="jalali-year-grid"
    >
      {years.map((year) => (
        <button
          key={year}
          type="button"
          aria-current={year === current}
          data-testid={`jalali-year-${year}`}
          onClick={() => onPicked(year)}
          className={`h-[44px] cursor-pointer rounded-[12px] text-body ${year === current ? 'bg-accent font-bold text-on-accent' : 'bg-transparent text-text'}`}
        >
          {persianDigits(String(year))}
        </button>
      ))}
    </div>
  );
}

function JalaliDatePickerView({
  options,
  close,
}: {
  options: JalaliDatePickOptions;
  close: (date?: JalaliDate) => void;
}) {
  const { t } = useTranslation();
  const { firstDate, lastDate } = options;
  // Without an initial date, today decides which month opens, moved into the range if it lies
  // outside. Only the first render's value counts, since it just seeds the month state.
  const start = clampDate(options.initialDate ?? jalaliFromDate(new Date()), firstDate, lastDate);
  const [view, setView] = useState<'years' | 'days'>('years');
  const [month, setMonth] = useState(() => monthIn(start.year, start.month, firstDate, lastDate));
  // Today is never preselected: without an initial date nothing is selected, and confirm stays
  // disabled until a day is clicked.
  const [selected, setSelected] = useState<Date | undefined>(
    options.initialDate ? jalaliToDate(options.initialDate) : undefined,
  );
  // Derived from the month, so the year button also follows paging inside the calendar.
  const shownYear = jalaliFromDate(month).year;

  return (
    <div className="flex flex-col gap-[12px] p-[20px]" data-testid="jalali-date-picker">
      <div className="flex items-center gap-[8px]">
        <h2 className="m-0 min-w-0 flex-1 text-heading font-bold">{options.title}</h2>
        {view === 'days' && (
          <button
            type="button"
            onClick={() => setView('years')}
            className="h-[44px] cursor-pointer rounded-[10px] bg-accent/10 px-[12px] text-caption font-bold text-text"
            data-testid="jalali-show-years"
          >
            {persianDigits(String(shownYear))}
          </button>
        )}
      </div>
      {view === 'years' ? (
        <YearGrid
          first={firstDate.year}
          last={lastDate.year}
          current={shownYear}
          onPicked={(year) => {
            // The month number is carried over to the new year and moved only if the range does
            // not reach it there.
            setMonth(monthIn(year, jalaliFromDate(month).month, firstDate, lastDate));
            setView('days');
          }}
        />
      ) : (
        // Seven 44 px days are 308 px: on a 360 px phone the week reaches into the dialog's
        // side padding to fit.
        <div className="kivano-day-picker -mx-[14px] flex justify-center" data-testid="jalali-day-view">
          <DayPicker
            mode="single"
            captionLayout="dropdown"
            month={month}
            onMonthChange={setMonth}
            startMonth={jalaliToDate(firstDate)}
            endMonth={jalaliToDate(lastDate)}
            disabled={[{ before: jalaliToDate(firstDate) }, { after: jalaliToDate(lastDate) }]}
            selected={selected}
            onSelect={setSelected}
            required={false}
          />
        </div>
      )}
      <div className="flex gap-[12px]">
        <button
          type="button"
          onClick={() => close()}
          className="h-[44px] flex-1 cursor-pointer rounded-[12px] border border-text/15 bg-transparent text-caption text-muted"
          data-testid="jalali-cancel"
        >
          {t('cancel')}
        </button>
        <button
          type="button"
          disabled={selected === undefined}
          onClick={() => selected && close(jalaliFromDate(selected))}
          className="h-[44px] flex-1 cursor-pointer rounded-[12px] bg-accent text-caption font-bold text-on-accent disabled:cursor-default disabled:bg-disabled-fill disabled:text-disabled-ink"
          data-testid="jalali-confirm"
        >
          {t('confirm')}
        </button>
      </div>
    </div>
  );
}

export function openJalaliDatePickerDialog(options: JalaliDatePickOptions): Promise<JalaliDate | undefined> {
  // Confirm closes with a date and cancel with none, so callers must treat undefined as no choice
  // made.
  return openDialog<JalaliDate>((close) => <JalaliDatePickerView options={options} close={close} />, {
    barrierDismissible: true,
  });
}
