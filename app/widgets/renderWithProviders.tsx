import type { ReactElement, ReactNode } from 'react';
import { render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { FontAwesome, Ionicons, MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { LocalizationContext } from '../localization/LocalizationProvider';
import { translations, type AppLanguage } from '../localization/translations';
import { buildMaterialTheme } from '../theme/MaterialThemeVariables';

const theme = buildMaterialTheme();

export function Providers({ children, language = 'en' }: { children: ReactNode; language?: AppLanguage }) {
  translations.setLanguage(language);
  return (
    <LocalizationContext.Provider
      value={{ translations, appLanguage: language, setAppLanguage: () => {}, initializeAppLanguage: async () => {} }}
    >
      <PaperProvider theme={theme}>{children}</PaperProvider>
    </LocalizationContext.Provider>
  );
}

// Widgets under test see the English tables (or the given language) and the material kit with its portal.
export function renderWithProviders(element: ReactElement, language: AppLanguage = 'en') {
  return render(element, { wrapper: ({ children }) => <Providers language={language}>{children}</Providers> });
}

// Icons that find their font loaded draw at once instead of updating after the test has moved on.
export async function loadIconFonts(): Promise<void> {
  await Promise.all([Ionicons, MaterialIcons, MaterialCommunityIcons, FontAwesome].map((set) => set.loadFont()));
}
