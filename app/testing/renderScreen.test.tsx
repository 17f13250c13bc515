/*
 * Checks renderScreen by drawing a small component that prints what it receives from the device
 * facts, the translations, the store and the network. One test runs over pairs of device, language
 * and network, and the other starts from a given state and then changes the network.
 */
import { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';
import { screen, waitFor } from '@testing-library/react-native';
import { useLocalization } from '../localization/LocalizationProvider';
import { InternetConnectionService } from '../services/InternetConnectionService';
import type { RootState } from '../store/configureStore';
import { isTablet } from '../theme/deviceFacts';
import { Text } from '../widgets/Text';
import { renderScreen } from './renderScreen';

function Probe() {
  const { translations } = useLocalization();
  const name = useSelector((state: RootState) => (state.currentScorecard as { name?: string }).name ?? '-');
  // Stays null, drawn as 'null', until the first network state arrives.
  const [online, setOnline] = useState<boolean | null>(null);
  // The effect returns the result of watchConnection, which React calls as the cleanup on unmount.
  useEffect(() => InternetConnectionService.watchConnection(setOnline), []);
  return (
    <>
      <Text testID="layout">{isTablet() ? 'tablet' : 'phone'}</Text>
      <Text testID="save">{translations.save}</Text>
      <Text testID="scorecard">{name}</Text>
      <Text testID="online">{String(online)}</Text>
    </>
  );
}

/**
 * Reads the children prop directly, which works because each Text of the probe holds a single
 * string.
 */
const shown = (id: string) => screen.getByTestId(id).props.children;

it.each([
  [{ device: 'phone', language: 'en', online: true }, ['phone', 'Save', 'true']],
  [{ device: 'tablet', language: 'km', online: false }, ['tablet', 'រក្សា\u200Bទុក\u200B', 'false']],
] as const)('draws with the chosen device, language and network: %p', async (options, [layout, save, online]) => {
  renderScreen(<Probe />, options);
  // The network state arrives after the first draw, so it is waited for; the layout and the label
  // are there from the start.
  await waitFor(() => expect(shown('online')).toBe(online));
  expect([shown('layout'), shown('save')]).toEqual([layout, save]);
});

it('starts the store from the given state and passes network changes on', async () => {
  const { store, setNetwork } = renderScreen(<Probe />, {
    state: { currentScorecard: { name: 'Primary school' } as RootState['currentScorecard'] },
    online: false,
  });
  expect(shown('scorecard')).toBe('Primary school');
  expect(store.getState().currentScorecard).toEqual({ name: 'Primary school' });
  await waitFor(() => expect(shown('online')).toBe('false'));
  // setNetwork runs the listeners inside act, so the new value can be read without waiting.
  await setNetwork(true);
  expect(shown('online')).toBe('true');
});
