import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { translator as appTranslator, type TranslationValues, type Translator } from './translator';

const TranslatorContext = createContext<Translator>(appTranslator);

/** Puts a translator above views (tests hand in their own; the app uses the process-wide one). */
export function TranslatorProvider({
  translator,
  children,
}: {
  translator: Translator;
  children: ReactNode;
}) {
  return <TranslatorContext.Provider value={translator}>{children}</TranslatorContext.Provider>;
}

export type TFunction = (key: string, values?: TranslationValues) => string;

/** `t` for a view, and the translator itself; the view re-renders when texts are added. */
export function useTranslation(): { t: TFunction; translator: Translator } {
  const translator = useContext(TranslatorContext);
  const version = useSyncExternalStore(
    useCallback((onChange: () => void) => translator.subscribe(onChange), [translator]),
    () => translator.version,
  );
  const t = useCallback<TFunction>((key, values) => translator.t(key, values), [translator, version]); // eslint-disable-line react-hooks/exhaustive-deps
  return { t, translator };
}
