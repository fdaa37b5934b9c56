/*
 * Shows one prompt as the content of a sheet and copies its text on request. A copy passes through
 * fixed steps: the sign-in check, the blank-text check, the analytics event, then the awaited
 * write, whose outcome is told in a toast. Because the sheet can close during that wait, a flag
 * records whether it is still mounted and silences late toasts. Between the picture and the button
 * stands a short numbered guide.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { SheetCloseButton } from '../../../core/components/app_bottom_sheet';
import { AppButton } from '../../../core/components/app_button';
import { useCatalogueTileServices } from '../../../core/components/catalogue_tile_scope';
import { SheetPicture } from '../../../core/components/sheet_picture';
import { showAppToast } from '../../../core/components/overlay/overlay_api';
import { CopyIcon } from '../../../core/components/app_icons';
import type { PromptItemData } from './prompt_item';
import { faNumber } from '../../../core/utilities/persian_format';

/** One ready prompt: its picture, how to use it, and a button that copies its text. */
export function PromptSheet({ prompt, onClose }: { prompt: PromptItemData; onClose: () => void }) {
  const { t } = useTranslation();
  const services = useCatalogueTileServices();
  // A ref rather than state: the code after the await sees the current value instead of the one
  // its render captured, and changing it causes no redraw.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again although the ref starts as true: in development, React's strict mode runs the
    // cleanup and then the effect once more, and the flag would otherwise stay false and hide
    // later toasts.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const copy = async () => {
    // A signed-out tap leaves before any event or toast, and the sheet is not closed from here.
    if (!services.auth.state.isAuthenticated) {
      services.push('/login');
      return;
    }
    // Trimming serves this test alone; a text such as ' \n ' is refused, while ' cat ' is copied
    // with its spaces.
    if (prompt.prompt.trim() === '') {
      showAppToast({ title: t('copy_text_error'), type: 'error' });
      return;
    }
    // Logged before the write is tried, so the event counts attempts, including those that then
    // fail.
    services.logEvent('media_prompt_copy', {
      prompt_id: String(prompt.id),
      is_trend: String(prompt.isTrend),
      is_free: String(prompt.isFree),
    });
    try {
      // The text goes as written: leading and trailing spaces can matter to the generator.
      await services.copyText(prompt.prompt);
    } catch {
      // The return matters even when no toast is shown, since without it a failed copy would go on
      // to announce success.
      if (mounted.current) showAppToast({ title: t('copy_text_error'), type: 'error' });
      return;
    }
    if (mounted.current) showAppToast({ title: t('copy_text_success'), type: 'success' });
  };

  return (
    <div className="relative" data-testid="prompt-sheet">
      <SheetCloseButton onClose={onClose} side="left" />
      <div className="max-h-[85dvh] overflow-y-auto px-12 pt-12">
        <div className="flex flex-col justify-end">
          <SheetPicture
            imageUrl={prompt.thumbnail}
            blurHash={prompt.blurhash}
            aspectRatio={prompt.aspectRatio}
            className="mx-12"
          />
          <div className="h-6" />
          <PromptUsageGuide />
          <div className="h-5" />
          <AppButton.primary
            label={t('copy_text')}
            width={Infinity}
            iconData={CopyIcon}
            onPressed={() => void copy()}
            testId="prompt-copy"
          />
          <div className="h-8" />
        </div>
      </div>
    </div>
  );
}

function PromptUsageGuide() {
  const { t } = useTranslation();
  // Array order sets the printed numbers, index 0 becoming step 1. The list never changes length
  // or order, so the index is good enough as a React key.
  const steps = [t('prompt_usage_step_1'), t('prompt_usage_step_2'), t('prompt_usage_step_3')];
  return (
    <div className="w-full rounded-[12px] bg-muted/5 p-4">
      <div className="flex items-center gap-2">
        <svg aria-hidden="true" viewBox="0 0 24 24" width={20} height={20} className="shrink-0 text-accent">
          <path
            d="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18Zm0-5v-5m0-3h.01"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.8"
            strokeLinecap="round"
          />
        </svg>
        <h3 className="m-0 text-heading font-bold">{t('prompt_usage_title')}</h3>
      </div>
      <ol className="m-0 mt-3 flex list-none flex-col gap-[10px] p-0">
        {steps.map((text, index) => (
          <li key={index} className="flex items-start gap-[10px]">
            <span className="grid size-[22px] shrink-0 place-items-center rounded-full bg-accent/12 text-caption font-bold text-[color-mix(in_srgb,var(--palette-accent-ink)_80%,var(--palette-text))]">
              {faNumber(index + 1)}
            </span>
            <span className="flex-1 text-body leading-[1.5] text-secondary/85">{text}</span>
          </li>
        ))}
      </ol>
    </div>
  );
}
