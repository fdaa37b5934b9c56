/*
 * Lets the user see and change the app's theme. ThemeSettingTile shows the current preference and
 * opens a sheet with two preview cards; a tap on a card writes to the theme cubit and closes the
 * sheet. The tile and the sheet both read the preference from that cubit, so no choice has to be
 * passed back between them.
 */
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { openRootSheet } from '../../../navigation/root_sheet';
import type { Router } from '../../../navigation/router';
import { useRouter } from '../../../navigation/router_view';
import { useCubitSelector, useProvided } from '../../../core/common/cubit_react';
import { paletteColor } from '../../../core/components/palette_color';
import type { AppThemePreference } from '../../shared/cubit/theme_cubit';
import { ThemeCubitToken } from '../../shared/tokens';
import { CheckIcon, MoonIcon, SunIcon } from './profile_icons';
import { SettingsTile } from './profile_settings';

/** The miniature's colours are each theme's own, whatever theme is on screen. */
const PREVIEW_COLOURS = {
  light: { background: '#F5F6FA', bar: '#EBEDF3', line: '#2F384B', secondary: '#D2D9E5' },
  dark: { background: '#12151D', bar: '#0B0E16', line: '#FFFFFF', secondary: '#949699' },
} as const;

/**
 * Whatever is not 'light' gets the moon, and themeName below splits the same way. A further
 * preference would need a branch in both, or it would appear as dark.
 */
function ThemeIcon({ preference, size }: { preference: AppThemePreference; size: number }) {
  return preference === 'light' ? <SunIcon size={size} /> : <MoonIcon size={size} />;
}
/**
 * Returns a translation key, not the text to show; callers pass it through `t`.
 */
const themeName = (preference: AppThemePreference) => (preference === 'light' ? 'theme_light' : 'theme_dark');

export function ThemeSettingTile() {
  const { t } = useTranslation();
  const router = useRouter();
  // Selects just the preference, which supplies both the icon and the subtitle, so the tile
  // follows a choice made in the sheet.
  const preference = useCubitSelector(useProvided(ThemeCubitToken), (state) => state.preference);
  return (
    <SettingsTile
      testId="theme-setting-tile"
      leading={<ThemeIcon preference={preference} size={24} />}
      title={t('app_theme')}
      subtitle={t(themeName(preference))}
      onTap={() => showThemePickerSheet(router)}
    />
  );
}

/**
 * A plain function cannot call hooks, so the caller passes the router in. The sheet is typed to
 * return nothing: the choice goes to the theme cubit, and closing with or without a pick looks the
 * same from here.
 */
export function showThemePickerSheet<C>(router: Router<C>): void {
  void openRootSheet<void, C>(router, (sheet) => <ThemePickerSheet onPicked={() => sheet.close()} />);
}

/**
 * Gets a callback instead of the sheet's handle, so it does not depend on how it is being shown.
 */
function ThemePickerSheet({ onPicked }: { onPicked: () => void }) {
  const { t } = useTranslation();
  const theme = useProvided(ThemeCubitToken);
  const current = useCubitSelector(theme, (state) => state.preference);
  // The change is started and the sheet closes at once, without waiting for setPreference to
  // finish. Tapping the card already selected takes the same path, so it also closes the sheet.
  const pick = (preference: AppThemePreference) => {
    void theme.setPreference(preference);
    onPicked();
  };
  return (
    <div className="flex flex-col gap-2 px-5 pt-6 pb-8" data-testid="theme-picker-sheet">
      <h2 className="m-0 text-heading">{t('app_theme')}</h2>
      <p className="m-0 text-caption text-muted">{t('theme_picker_hint')}</p>
      <div className="mt-3 flex gap-3">
        {(['light', 'dark'] as const).map((preference) => (
          <ThemePreviewCard
            key={preference}
            preference={preference}
            selected={preference === current}
            onTap={() => pick(preference)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * A miniature screen over a labelled footer, all inside one button. Spans are used throughout
 * because a button may contain only phrasing content, which rules out divs.
 */
function ThemePreviewCard({
  preference,
  selected,
  onTap,
}: {
  preference: AppThemePreference;
  /**
   * Drives the border, the footer tint, the bold label and the tick, and is exposed to screen
   * readers through `aria-pressed`, so the choice is not carried by colour alone.
   */
  selected: boolean;
  onTap: () => void;
}) {
  const { t } = useTranslation();
  // Looked up by the card's own preference, so the dark card stays dark while the light theme is
  // on. The border and the footer use paletteColor instead and belong to the surrounding screen.
  const colours = PREVIEW_COLOURS[preference];
  return (
    <button
      type="button"
      onClick={onTap}
      aria-pressed={selected}
      data-testid={`theme-card-${preference}`}
      className="flex flex-1 cursor-pointer flex-col overflow-hidden rounded-[12px] p-0 text-start active:opacity-80"
      style={{
        border: selected ? `2px solid ${paletteColor('accent')}` : `1px solid ${paletteColor('muted', 80)}`,
      }}
    >
      <span className="flex h-[110px] flex-col gap-2" style={{ background: colours.background }}>
        <span
          className="flex h-7 items-center justify-end px-2"
          style={{ background: colours.bar }}
          dir="ltr"
        >
          <span className="h-[6px] w-9 rounded-full" style={{ background: colours.line, opacity: 0.7 }} />
        </span>
        <span className="flex flex-col gap-2 px-3" dir="ltr">
          <span className="h-[7px] rounded-full" style={{ width: '72%', background: colours.line }} />
          <span
            className="h-[7px] rounded-full"
            style={{ width: '48%', background: colours.line, opacity: 0.55 }}
          />
          <span className="flex items-center gap-2">
            <span className="h-[10px] w-7 rounded-full" style={{ background: '#6956E5' }} />
            <span className="h-[10px] flex-1 rounded-full" style={{ background: colours.secondary }} />
          </span>
        </span>
      </span>
      <span
        className="flex items-center gap-2 px-3 py-2"
        style={{
          background: selected ? paletteColor('accent', 10) : paletteColor('card'),
          color: selected ? paletteColor('accentInk') : paletteColor('text'),
        }}
      >
        <ThemeIcon preference={preference} size={20} />
        <span className={`flex-1 text-caption ${selected ? 'font-bold' : 'font-medium'}`}>
          {t(themeName(preference))}
        </span>
        {selected ? <CheckIcon size={18} /> : null}
      </span>
    </button>
  );
}
