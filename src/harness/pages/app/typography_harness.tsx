/*
 * Renders a page on which the theme's text styles and palette colours can be looked over together.
 * The theme cubit owns the mode: the button asks it for the other theme, and the changed state
 * renders the page again. Styles and slots are read from the theme configuration, so one added to
 * those lists shows up here with no edit. The data attributes name the style or weight of a
 * paragraph.
 */
import { useCubitState, useProvided } from '../../../core/common/cubit_react';
import { paletteCssProperty, paletteSlots } from '../../../config/theme/palette';
import { textStyleClass, textStyleNames } from '../../../config/theme/typography';
import { ThemeCubitToken } from '../../../presentation/shared/tokens';

/**
 * Long enough to judge running text, so only the caption and body styles use it; the other styles
 * get a short greeting.
 */
const sample = 'کیوانو؛ طراحی کاور و استوری با فونت‌های فارسی';

/**
 * Every text style and palette slot of the current theme, with a switch between the themes;
 * reachable only when the environment file switches test pages on.
 */
export default function TypographyHarness() {
  const themeCubit = useProvided(ThemeCubitToken);
  // Subscribes the page to the mode. The button names the theme it leads to: in 'dark' it offers
  // the light one, and for any other value the dark one.
  const { mode } = useCubitState(themeCubit);
  return (
    <main className="flex flex-col gap-3 p-4">
      <button
        type="button"
        className={`${textStyleClass('body')} min-h-[44px] self-start rounded-[12px] bg-accent px-4 py-2 text-on-accent`}
        onClick={() => void themeCubit.setTheme(mode === 'dark' ? 'light' : 'dark')}
      >
        {mode === 'dark' ? 'پوستهٔ روشن' : 'پوستهٔ تیره'}
      </button>
      {textStyleNames.map((name) => (
        <p key={name} data-text-style={name} className={`${textStyleClass(name)} m-0 leading-tight`}>
          {name === 'caption' || name === 'body' ? sample : 'سلام کیوانو'}
        </p>
      ))}
      <p className={`${textStyleClass('body', 500)} m-0`} data-text-weight="500">
        وزن متوسط برای متن‌های فرعی
      </p>
      <p className={`${textStyleClass('body', 700)} m-0`} data-text-weight="700">
        وزن پررنگ برای تأکید
      </p>
      <ul className="m-0 flex list-none flex-wrap gap-1 p-0" aria-label="رنگ‌ها">
        {paletteSlots.map((slot) => (
          <li
            key={slot}
            title={slot}
            className="size-6 rounded-full border border-muted"
            style={{ background: `var(${paletteCssProperty(slot)})` }}
          />
        ))}
      </ul>
    </main>
  );
}
