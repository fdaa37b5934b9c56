import { StrictMode } from 'react';
import { TranslatorProvider } from '../../core/services/i18n/react_i18n';
import type { Registry } from '../../core/common/registry';
import { CubitScope } from '../../core/common/cubit_react';
import { AppErrorBoundary } from '../../core/components/app_error_boundary';
import { translator } from '../../core/services/localization';
import { appHolderEntries } from './app_holders';
import { Kivano } from './kivano';

/**
 * The root of the view tree: error boundary, translations, the app-wide holders, the root view.
 * StrictMode costs nothing in a production build; in development and tests it rehearses every
 * unmount, which is how holders closed too early and effects left running are found.
 */
export function buildApp(registry: Registry) {
  return (
    <StrictMode>
      <AppErrorBoundary>
        <TranslatorProvider translator={translator}>
          <CubitScope entries={appHolderEntries(registry)}>
            <Kivano />
          </CubitScope>
        </TranslatorProvider>
      </AppErrorBoundary>
    </StrictMode>
  );
}
