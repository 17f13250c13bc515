import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { Provider as StoreProvider } from 'react-redux';
import type { AppLanguage } from '../../../localization/translations';
import { configureStore, type AppStore } from '../../../store/configureStore';
import { Providers } from '../../../widgets/renderWithProviders';

// The participant widgets dispatch to the store: render them with a fresh one, or the given one.
export function renderWithStore(element: ReactElement, options: { store?: AppStore; language?: AppLanguage } = {}) {
  const store = options.store ?? configureStore();
  const view = render(element, {
    wrapper: ({ children }) => (
      <StoreProvider store={store}>
        <Providers language={options.language}>{children}</Providers>
      </StoreProvider>
    ),
  });
  return { ...view, store };
}
