import type { ReactNode } from 'react';
import { TranslatorProvider } from '../core/services/i18n/react_i18n';
import { translator } from '../core/services/i18n/translator';

/** The process-wide translator (which `loadTranslationsForTests` fills) above a test's views, as the app root puts it. */
export function WithAppTranslator({ children }: { children: ReactNode }) {
  return <TranslatorProvider translator={translator}>{children}</TranslatorProvider>;
}
