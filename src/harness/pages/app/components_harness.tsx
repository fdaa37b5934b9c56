/*
 * Shows the shared components with sample data, once in a light and once in a dark section, so
 * both looks can be compared on one page. Each section keeps its own chip selection and refresh
 * count, so acting in one leaves the other alone. A button on top works on the app's theme cubit
 * instead, while the sections keep the theme they were given. Pictures come from the fake-images
 * folder under the configured base address, one of them under a name chosen to be missing.
 */
import { useState } from 'react';
import { useCubitState, useProvided } from '../../../core/common/cubit_react';
import { AppButton } from '../../../core/components/app_button';
import { AppChip } from '../../../core/components/app_chip';
import { AddIcon, ArrowLeftIcon, DownloadIcon, SendIcon } from '../../../core/components/app_icons';
import { AppIconButton } from '../../../core/components/app_icon_button';
import { HorizontalList } from '../../../core/components/horizontal_list';
import { ImageLoader } from '../../../core/components/image_loader';
import { NotFound } from '../../../core/components/not_found';
import { paletteColor } from '../../../core/components/palette_color';
import { PullToRefresh } from '../../../core/components/pull_to_refresh';
import { StatusBadge } from '../../../core/components/status_badge';
import { TitleBar } from '../../../core/components/title_bar';
import { Environment } from '../../../core/services/environment';
import { ThemeCubitToken } from '../../../presentation/shared/tokens';

/**
 * The one placeholder hash that all six tiles of the horizontal list share, whatever picture they
 * load.
 */
const BLURHASH = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';

/**
 * Resolves the name against BASE_URL, which must be absolute or the URL constructor throws. The
 * relative path replaces whatever follows the base's last slash: a base path of /app/ gives
 * /app/fake-images/avatar.png, but /app without the closing slash gives /fake-images/avatar.png.
 */
export function fakeImageUrl(name: string): string {
  return new URL(`fake-images/${name}`, Environment.instance.get('BASE_URL')).href;
}

/**
 * Rendered twice on the page, so its test ids end in the theme to stay unique, as in
 * components-light and components-dark. In the tile list, indexes 0 to 4 load template-1-fa.svg to
 * template-5-fa.svg and index 5 asks for the missing picture and gets no badge. Tiles 0, 2 and 4
 * are marked new, tile 3 premium, and tile 1 neither.
 */
function ComponentSet({ theme }: { theme: 'light' | 'dark' }) {
  // Index into chips, so exactly one of the three mapped chips is selected, at first the one at 0.
  // The extra chip after them is fixed as unselected and its tap does nothing.
  const [selected, setSelected] = useState(0);
  // Goes up by one when a pull's 600 ms timer has run out. The updater form counts from the latest
  // value, not from the one captured when the pull began. The number is shown in Persian digits,
  // so a test has to look for ۱ and not 1.
  const [refreshes, setRefreshes] = useState(0);
  // The labels double as React keys and so must differ from each other.
  const chips = ['همه', 'استوری', 'پست'];
  return (
    <section
      data-theme={theme}
      data-testid={`components-${theme}`}
      className="flex flex-col gap-4 bg-background p-4 text-text"
    >
      <h2 className="m-0 text-title">{theme === 'light' ? 'پوستهٔ روشن' : 'پوستهٔ تیره'}</h2>

      <div className="flex flex-col gap-2">
        <AppButton.primary
          label="ادامه"
          iconData={ArrowLeftIcon}
          onPressed={() => {}}
          testId={`primary-${theme}`}
        />
        <AppButton.primary label="در حال ارسال" isLoading onPressed={() => {}} />
        <AppButton.primary label="غیرفعال" />
        <AppButton.outlined label="دانلود تصویر" iconData={DownloadIcon} onPressed={() => {}} />
        <AppButton.outlined label="غیرفعال" />
        <div className="flex gap-2">
          <AppButton.primary label="کوچک" isSmall iconData={AddIcon} onPressed={() => {}} />
          <AppButton.outlined label="انصراف" isSmall onPressed={() => {}} />
          <AppButton
            label="خروج"
            isSmall
            backgroundColor={paletteColor('errorFill')}
            pressedBackgroundColor={paletteColor('errorFill')}
            foregroundColor={paletteColor('onError')}
            pressedForegroundColor={paletteColor('onError')}
            onPressed={() => {}}
          />
        </div>
      </div>

      {/* Room for the small button's 44 px touch, which reaches past its drawn 18 px. */}
      <div className="flex items-center gap-4">
        <AppIconButton
          icon={SendIcon}
          label="ارسال"
          size={45}
          backgroundColor={paletteColor('accent')}
          foregroundColor={paletteColor('onAccent')}
          onPressed={() => {}}
        />
        <AppIconButton
          icon={SendIcon}
          label="در حال ارسال"
          size={45}
          isLoading
          backgroundColor={paletteColor('card')}
          foregroundColor={paletteColor('text')}
          onPressed={() => {}}
        />
        <AppIconButton icon={AddIcon} label="افزودن" size={18} iconSize={14} />
      </div>

      <div className="flex flex-wrap gap-2">
        {chips.map((label, index) => (
          <AppChip key={label} label={label} selected={selected === index} onTap={() => setSelected(index)} />
        ))}
        <AppChip label="جدیدترین‌ها" selected={false} icon={AddIcon} onTap={() => {}} />
        <AppChip.empty />
      </div>

      <div className="flex flex-wrap items-center gap-2" data-testid={`badges-${theme}`}>
        <StatusBadge isNew />
        <StatusBadge />
        <StatusBadge isNew fontSize={10} />
        <StatusBadge isPremium />
        <StatusBadge isFrozen isNew />
      </div>

      <TitleBar title="قالب‌های پیشنهادی" onSeeMore={() => {}} />
      <HorizontalList
        height={140}
        itemCount={6}
        padding="0 10px"
        itemBuilder={(index) => (
          <div key={`tile-${index}`} className="relative shrink-0">
            <ImageLoader
              imageUrl={
                index === 5 ? fakeImageUrl('missing-tile.svg') : fakeImageUrl(`template-${index + 1}-fa.svg`)
              }
              blurHash={BLURHASH}
              width={100}
              height={140}
            />
            {index < 5 && <StatusBadge corner isNew={index % 2 === 0} isPremium={index === 3} />}
          </div>
        )}
        separatorBuilder={(index) => <div key={`gap-${index}`} className="w-[10px] shrink-0" />}
      />

      <div className="flex gap-2">
        <ImageLoader imageUrl="  " width={64} height={64} />
        <ImageLoader
          imageUrl={fakeImageUrl('avatar.png')}
          width={64}
          height={64}
          radius={32}
          overlay={<span className="text-caption text-white">۳</span>}
        />
      </div>

      <PullToRefresh
        onRefresh={() => new Promise((done) => setTimeout(done, 600)).then(() => setRefreshes((n) => n + 1))}
      >
        <div
          className="max-h-[120px] overflow-y-auto rounded-[12px] bg-card p-3"
          data-testid={`refresh-${theme}`}
        >
          <p className="m-0 text-body">برای تازه‌سازی به پایین بکشید — {refreshes.toLocaleString('fa-IR')}</p>
        </div>
      </PullToRefresh>

      <NotFound
        picture={
          <svg viewBox="0 0 24 24" width="96" height="96" aria-hidden="true">
            <circle cx="11" cy="11" r="7" fill="none" stroke="currentColor" strokeWidth="1.5" />
            <path d="m16 16 5 5" stroke="currentColor" strokeWidth="1.5" />
          </svg>
        }
        message="نتیجه‌ای پیدا نشد"
      />
    </section>
  );
}

/**
 * The shared components in both themes, one above the other, and a switch of the app's own
 * theme; reachable only when the environment file switches test pages on.
 */
export default function ComponentsHarness() {
  // The cubit is the provided one, not a fresh instance, so the toggle changes the theme for the
  // rest of the app too.
  const themeCubit = useProvided(ThemeCubitToken);
  // Anything other than 'dark' is treated as light. The button names the theme it switches to, not
  // the current one: in dark mode it offers the light theme and passes 'light' to setPreference.
  const { themeMode } = useCubitState(themeCubit);
  return (
    <main className="flex flex-col">
      <div className="p-4">
        <AppButton.outlined
          label={themeMode === 'dark' ? 'پوستهٔ روشن' : 'پوستهٔ تیره'}
          isSmall
          onPressed={() => void themeCubit.setPreference(themeMode === 'dark' ? 'light' : 'dark')}
          testId="theme-toggle"
        />
      </div>
      <ComponentSet theme="light" />
      <ComponentSet theme="dark" />
    </main>
  );
}
