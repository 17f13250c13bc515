import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { APP_LANGUAGE } from '../config/constants';
import { environment } from '../config/environment';
import { setDocumentLanguage } from '../platform/documentLanguage';
import { keyValueStore } from '../platform/keyValueStore';
import { isAppLanguage, translations, type AppLanguage, type Translations } from './translations';

export interface LocalizationContextValue {
  translations: Translations;
  /** Switches the interface at once and stores the choice; a code other than "km" or "en" is ignored. */
  setAppLanguage: (code: string) => void;
  appLanguage: AppLanguage;
  /** Applies the stored choice, or the default language when nothing is stored. */
  initializeAppLanguage: () => Promise<void>;
}

// Outside the provider texts still read in the default language; nothing can switch them.
export const LocalizationContext = createContext<LocalizationContextValue>({
  translations,
  setAppLanguage: () => undefined,
  appLanguage: environment.defaultLanguage,
  initializeAppLanguage: async () => undefined,
});

export function LocalizationProvider({ children }: { children?: React.ReactNode }): React.JSX.Element {
  const [appLanguage, setLanguageState] = useState<AppLanguage>(environment.defaultLanguage);
  // Counts applied choices, so that a stored value read before a choice cannot undo it.
  const choiceCount = useRef(0);

  translations.setLanguage(appLanguage);

  useEffect(() => setDocumentLanguage(appLanguage), [appLanguage]);

  const setAppLanguage = useCallback((code: string) => {
    if (!isAppLanguage(code)) return;
    choiceCount.current += 1;
    translations.setLanguage(code);
    setLanguageState(code);
    keyValueStore.setItem(APP_LANGUAGE, code).catch(() => undefined);
  }, []);

  const initializeAppLanguage = useCallback(async () => {
    const countAtRead = choiceCount.current;
    let stored: string | null;
    try {
      stored = await keyValueStore.getItem(APP_LANGUAGE);
    } catch {
      return;
    }
    if (choiceCount.current !== countAtRead) return;
    setAppLanguage(stored ?? environment.defaultLanguage);
  }, [setAppLanguage]);

  const value = useMemo(
    () => ({ translations, setAppLanguage, appLanguage, initializeAppLanguage }),
    [appLanguage, setAppLanguage, initializeAppLanguage],
  );

  return <LocalizationContext.Provider value={value}>{children}</LocalizationContext.Provider>;
}

export function useLocalization(): LocalizationContextValue {
  return useContext(LocalizationContext);
}
