import type { ReactElement, ReactNode } from 'react';
import { act, render } from '@testing-library/react-native';
import { Provider as StoreProvider } from 'react-redux';
import { PaperProvider } from 'react-native-paper';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import NetInfo from '@react-native-community/netinfo';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LocalizationContext } from '../localization/LocalizationProvider';
import { translations, type AppLanguage } from '../localization/translations';
import type { NetworkState } from '../platform/networkState';
import type { DeviceProfile } from '../platform/deviceProfile';
import { configureStore, type AppStore, type RootState } from '../store/configureStore';
import { setDeviceFacts } from '../theme/deviceFacts';
import { buildMaterialTheme } from '../theme/MaterialThemeVariables';

const theme = buildMaterialTheme();

export const testDevices = {
  phone: { kind: 'phone', screenWidth: 400, screenHeight: 800, windowWidth: 400, windowHeight: 800, pixelRatio: 2 },
  tablet: { kind: 'tablet', screenWidth: 800, screenHeight: 1280, windowWidth: 800, windowHeight: 1280, pixelRatio: 2 },
} as const satisfies Record<string, DeviceProfile>;

export type ScreenOptions = {
  /** 'phone', 'tablet', or a device of the test's own; without it, the device Jest's window gives. */
  device?: keyof typeof testDevices | DeviceProfile;
  /** 'en' by default, so assertions read in English. */
  language?: AppLanguage;
  /** true (default) is a reachable network, false none at all. */
  online?: boolean | NetworkState;
  /** A store of the test's own, or the state a fresh store starts from. */
  store?: AppStore;
  state?: Partial<RootState>;
};

const toNetworkState = (online: boolean | NetworkState): NetworkState =>
  typeof online === 'boolean' ? { isConnected: online, isInternetReachable: online } : online;

type NetInfoListener = (state: NetworkState & { type: string }) => void;
const netListeners = new Set<NetInfoListener>();
let network: NetworkState = toNetworkState(true);

// The network platform module stays real; only the library under it answers with the test's state.
function driveNetwork(online: boolean | NetworkState): void {
  network = toNetworkState(online);
  const answer = () => ({ ...network, type: network.isConnected ? 'wifi' : 'none' });
  (NetInfo.fetch as jest.Mock).mockImplementation(async () => answer());
  (NetInfo.addEventListener as jest.Mock).mockImplementation((listener: NetInfoListener) => {
    netListeners.add(listener);
    // As on the device, a new listener hears the current state soon after registering.
    Promise.resolve().then(() => netListeners.has(listener) && listener(answer()));
    return () => netListeners.delete(listener);
  });
}

export function ScreenProviders({
  children,
  language = 'en',
  store,
}: {
  children: ReactNode;
  language?: AppLanguage;
  store: AppStore;
}) {
  translations.setLanguage(language);
  return (
    <LocalizationContext.Provider
      value={{ translations, appLanguage: language, setAppLanguage: () => {}, initializeAppLanguage: async () => {} }}
    >
      <StoreProvider store={store}>
        <PaperProvider theme={theme}>
          <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
        </PaperProvider>
      </StoreProvider>
    </LocalizationContext.Provider>
  );
}

/**
 * Renders a screen or widget inside the app's providers, with the store, device, network and UI
 * language the test chooses. The device decides what is chosen while drawing (isTablet(), sizes read
 * in render); style sheets made when a module is first imported keep the device of that moment, so a
 * test of those sizes loads its module with onDevice (theme/testing/onDevice).
 */
export function renderScreen(element: ReactElement, options: ScreenOptions = {}) {
  const { device, language = 'en', online = true } = options;
  setDeviceFacts(device === undefined ? null : typeof device === 'string' ? testDevices[device] : device);
  driveNetwork(online);
  const store = options.store ?? configureStore(options.state);
  const result = render(element, {
    wrapper: ({ children }) => (
      <ScreenProviders language={language} store={store}>
        {children}
      </ScreenProviders>
    ),
  });
  return {
    ...result,
    store,
    /** Changes the network while the screen is shown; every listener hears it. */
    setNetwork: async (next: boolean | NetworkState) => {
      driveNetwork(next);
      const state = { ...network, type: network.isConnected ? 'wifi' : 'none' };
      await act(async () => netListeners.forEach((listener) => listener(state)));
    },
  };
}

// Icons that find their font loaded draw at once instead of updating after the test has moved on.
export async function loadIconFonts(): Promise<void> {
  await Promise.all([Ionicons, MaterialIcons, MaterialCommunityIcons, FontAwesome].map((set) => set.loadFont()));
}
