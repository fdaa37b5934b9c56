import { useEffect, useRef } from 'react';
import type { DataStatus } from '../common/states/data_status';
import { localizeErrorMessage } from '../error/api_error_messages';
import { useTranslation } from '../services/i18n/react_i18n';
import { AppButton } from './app_button';
import { glyph } from './app_icons';
import { showAppToast } from './overlay/overlay_api';
import { paletteColor } from './palette_color';

const AlertIcon = glyph('M3 12a9 9 0 1 0 18 0a9 9 0 0 0 -18 0 M12 8v4 M12 16h.01');
const RetryIcon = glyph('M20 11a8.1 8.1 0 0 0 -15.5 -2m-.5 -4v4h4 M4 13a8.1 8.1 0 0 0 15.5 2m.5 4v-4h-4');

/**
 * What a list, grid, feed or editor shows in place of its placeholders when its load failed
 * with nothing to show: the reason and a button that repeats the load. A failure must never
 * look like loading, nor like data.
 */
export function LoadFailureView({
  message,
  onRetry,
  layout = 'page',
  testId = 'load-failure',
}: {
  /** The failure's message: a translation key, the server's text or a text of ours. */
  message: string | undefined;
  onRetry: () => void;
  /**
   * "page" fills what is left of the screen, "strip" sits inside a longer page, and "row" is one
   * line for a row of tiles; "row" takes its text colour from where it stands.
   */
  layout?: 'page' | 'strip' | 'row';
  testId?: string;
}) {
  const { t } = useTranslation();
  const row = layout === 'row';
  const box = row
    ? 'flex shrink-0 items-center gap-[10px] px-[12px]'
    : `flex w-full flex-1 flex-col items-center justify-center gap-[16px] px-[24px] text-center ${
        layout === 'strip' ? 'py-[20px]' : 'min-h-[50dvh] py-[32px]'
      }`;
  return (
    <div role="alert" className={box} data-testid={testId}>
      <span style={row ? undefined : { color: paletteColor('muted') }}>
        <AlertIcon size={row ? 20 : layout === 'strip' ? 28 : 40} />
      </span>
      <p
        className={row ? 'm-0 max-w-[220px] text-caption' : 'm-0 max-w-[320px] text-body'}
        data-testid={`${testId}-message`}
      >
        {localizeErrorMessage(message)}
      </p>
      <AppButton.primary
        label={t('retry')}
        iconData={RetryIcon}
        isSmall={row}
        onPressed={onRetry}
        testId={`${testId}-retry`}
      />
    </div>
  );
}

/**
 * A load that failed while its data is on screen keeps the data and says so once with a toast;
 * called with the list's status on every render, it toasts when the status turns to an error.
 */
export function useFailedRefreshToast(
  status: DataStatus,
  message: string | undefined,
  hasData: boolean,
): void {
  const previous = useRef(status);
  useEffect(() => {
    const before = previous.current;
    previous.current = status;
    if (status !== 'error' || before === 'error' || !hasData) return;
    showAppToast({ type: 'error', title: localizeErrorMessage(message) });
  }, [status, message, hasData]);
}
