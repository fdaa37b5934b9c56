import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { TranslationValues, Translator } from './translator';

// No default: a view outside a provider is a wiring fault, not a reason to reach for the process-wide one.
const TranslatorContext = createContext<Translator | undefined>(undefined);

/** Puts a translator above views: the app root hands down the process-wide one, a test its own. */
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
  if (!translator) throw new Error('No translator above this view (TranslatorProvider)');
  const version = useSyncExternalStore(
    useCallback((onChange: () => void) => translator.subscribe(onChange), [translator]),
    () => translator.version,
  );
  const t = useCallback<TFunction>((key, values) => translator.t(key, values), [translator, version]); // eslint-disable-line react-hooks/exhaustive-deps
  return { t, translator };
}
