import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { APP_LANGUAGE } from '../config/constants';
import { environment } from '../config/environment';
import { setDocumentLanguage } from '../platform/documentLanguage';
import { keyValueStore } from '../platform/keyValueStore';
import { isAppLanguage, loadLanguage, translations, type AppLanguage, type Translations } from './translations';

export interface LocalizationContextValue {
  translations: Translations;
  /**
   * Switches the interface and stores the choice; a code other than "km" or "en" is ignored. The
   * switch is at once when the language's texts are in (start-up fetches them ahead), else once
   * they have come.
   */
  setAppLanguage: (code: string) => void;
  appLanguage: AppLanguage;
  /** Applies the stored choice, or the default language when nothing is stored, once its texts are in. */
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
    const choice = choiceCount.current;
    const apply = () => {
      translations.setLanguage(code);
      setLanguageState(code);
    };
    if (translations.hasTable(code)) apply();
    // A later choice made before these texts came wins.
    else loadLanguage(code).then(() => choiceCount.current === choice && apply(), () => undefined);
    keyValueStore.setItem(APP_LANGUAGE, code).catch(() => undefined);
  }, []);

  const initializeAppLanguage = useCallback(async () => {
    const countAtRead = choiceCount.current;
    // undefined: the store could not be read.
    let stored: string | null | undefined;
    try {
      stored = await keyValueStore.getItem(APP_LANGUAGE);
    } catch {
      stored = undefined;
    }
    const wanted = stored === null ? environment.defaultLanguage : stored;
    // Fetched before the choice is applied, so that no frame is drawn in the other language first;
    // with nothing readable stored, the texts of the language in use are what must be in.
    await loadLanguage(isAppLanguage(wanted) ? wanted : translations.getLanguage()).catch(() => undefined);
    if (wanted === undefined || choiceCount.current !== countAtRead) return;
    setAppLanguage(wanted);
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
