import { createElement, lazy, Suspense, useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useCubitState, useProvided } from '../../core/common/cubit_react';
import { Environment } from '../../core/services/environment';
import { ThemeCubitKey } from './app_holders';
import { harnessPages } from './harness/harness_pages';

// Dialogs, sheets and toasts are never on the first frame; their libraries load right after it.
const OverlayHost = lazy(() =>
  import('../../core/components/overlay/overlay_host').then((module) => ({ default: module.OverlayHost })),
);

export const HARNESS_PATH_PREFIX = '/__harness/';

/** Test pages exist only where the deployment's environment file switches them on. */
function harnessPage() {
  if (Environment.instance.maybe('E2E_HARNESS') !== 'true') return undefined;
  if (!location.pathname.startsWith(HARNESS_PATH_PREFIX)) return undefined;
  // A harness page may route below its own path (/__harness/navigation/home): the first segment names it.
  return harnessPages[location.pathname.slice(HARNESS_PATH_PREFIX.length).split('/')[0] ?? ''];
}

/** The root view: theme, direction and the overlay host around the current screen. */
export function Kivano() {
  const theme = useCubitState(useProvided(ThemeCubitKey));
  const { t } = useTranslation();
  const HarnessPage = harnessPage();

  useLayoutEffect(() => {
    const html = document.documentElement;
    html.dataset['theme'] = theme.mode;
    html.dir = 'rtl';
    html.lang = 'fa-IR';
  }, [theme.mode]);

  return (
    <div id="app-root" data-testid="app-root" dir="rtl" className="min-h-dvh bg-background text-text">
      {HarnessPage ? (
        <Suspense fallback={null}>{createElement(HarnessPage)}</Suspense>
      ) : (
        <main className="grid min-h-dvh place-items-center p-6 text-center">
          <div>
            <h1 className="text-headline">{t('app_name')}</h1>
            <p className="mt-2 text-body text-muted">{t('app_tagline')}</p>
          </div>
        </main>
      )}
      <Suspense fallback={null}>
        <OverlayHost />
      </Suspense>
    </div>
  );
}
