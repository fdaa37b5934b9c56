import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { ThreeArchedCircle } from '../../../core/components/loading_indicators';
import { paletteColor } from '../../../core/components/palette_color';

/**
 * The editor's wait overlay over the whole screen: it takes every touch while it shows, so the
 * page below cannot start a second action. Its owner shows and hides it.
 */
export function LoadingDialog() {
  const { t } = useTranslation();
  return (
    <div
      role="alertdialog"
      aria-busy="true"
      aria-label={t('loading')}
      className="fixed inset-0 z-50 grid place-items-center bg-black/54"
      data-testid="loading-dialog"
    >
      <div className="rounded-[12px] bg-background p-[20px]">
        <ThreeArchedCircle color={paletteColor('accent')} size={32} />
      </div>
    </div>
  );
}
