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
    () => versionOf(i18n),
  );
  const t = useCallback<TFunction>((key, values) => i18n.t(key, values), [i18n, version]); // eslint-disable-line react-hooks/exhaustive-deps
  return { t, i18n };
}

// A number that changes whenever a translator's texts change, so `t` is a new function then.
const versions = new WeakMap<Translator, { value: number }>();
function versionOf(i18n: Translator): number {
  let entry = versions.get(i18n);
  if (!entry) {
    entry = { value: 0 };
    versions.set(i18n, entry);
    i18n.subscribe(() => entry && entry.value++);
  }
  return entry.value;
}
