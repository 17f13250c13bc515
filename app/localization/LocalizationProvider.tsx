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

// The language whose texts Home's first frame needs, from what the store gave (undefined: unreadable).
function languageToLoad(stored: string | null | undefined): AppLanguage {
  const wanted = stored === null ? environment.defaultLanguage : stored;
  // With nothing readable stored, the texts of the language in use are what must be in.
  return isAppLanguage(wanted) ? wanted : translations.getLanguage();
}

/**
 * Fetches the texts of the stored language ahead of `initializeAppLanguage`, which then finds them
 * in or on their way: the entry calls it before the rest of the code runs. Never rejects.
 */
export function fetchStoredLanguage(): Promise<void> {
  return keyValueStore
    .getItem(APP_LANGUAGE)
    .catch(() => undefined)
    .then(async (stored) => {
      const language = languageToLoad(stored);
      await loadLanguage(language);
      if (stored === null || stored === language) fetchedLanguage = language;
    })
    .catch(() => undefined);
}

// The stored language once `fetchStoredLanguage` has its texts in: the provider starts in it.
let fetchedLanguage: AppLanguage | undefined;

export function LocalizationProvider({ children }: { children?: React.ReactNode }): React.JSX.Element {
  const [appLanguage, setLanguageState] = useState<AppLanguage>(() => fetchedLanguage ?? environment.defaultLanguage);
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
    // Fetched before the choice is applied, so that no frame is drawn in the other language first.
    await loadLanguage(languageToLoad(stored)).catch(() => undefined);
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
