import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { i18next, type TranslationValues, type Translator } from './translator';

const TranslatorContext = createContext<Translator>(i18next);

/** Puts a translator above views (tests hand in their own; the app uses the process-wide one). */
export function I18nextProvider({ i18n, children }: { i18n: Translator; children: ReactNode }) {
  return <TranslatorContext.Provider value={i18n}>{children}</TranslatorContext.Provider>;
}

export type TFunction = (key: string, values?: TranslationValues) => string;

/** `t` for a view, and the translator itself; the view re-renders when texts are added. */
export function useTranslation(): { t: TFunction; i18n: Translator } {
  const i18n = useContext(TranslatorContext);
  const version = useSyncExternalStore(
    useCallback((onChange: () => void) => i18n.subscribe(onChange), [i18n]),
    () => i18n.version,
  );
  const t = useCallback<TFunction>((key, values) => i18n.t(key, values), [i18n, version]); // eslint-disable-line react-hooks/exhaustive-deps
  return { t, i18n };
}
