/*
 * Draws the modal with different props and stored settings, then checks the text on screen, the
 * address and token left in storage, and which taps reach `onDismiss`. Mounting alone starts the
 * address sync, so the cases seed storage first and render afterwards. That sync is asynchronous,
 * so they wait for the address to be drawn or stored before checking what depends on it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { environment } from '../config/environment';
import { keyValueStore } from '../platform/keyValueStore';
import { getTokenFor, saveToken } from '../server/TokenService';
import { ErrorMessageModal } from './ErrorMessageModal';
import { ErrorType } from '../constants/ErrorType';
import { loadIconFonts, renderScreen } from '../testing/renderScreen';

// Jest lifts this call above the imports, so the factory has to `require` its helper itself
// instead of using an imported name.
jest.mock('expo-secure-store', () => require('../platform/credentialStoreMock').createSecureStoreMock());

beforeAll(loadIconFonts);
// Without both keys a case starts like a fresh installation; an address left by an earlier case
// would satisfy the waits below too soon.
beforeEach(async () => {
  await keyValueStore.removeItem('SETTING');
  await keyValueStore.removeItem('ENDPOINT_URL');
});

/**
 * `props` is spread last, so a case can override any default, `visible` included; the returned
 * mock counts the dismissals.
 */
function renderModal(props: Partial<Parameters<typeof ErrorMessageModal>[0]> = {}) {
  const onDismiss = jest.fn();
  renderScreen(
    <ErrorMessageModal visible onDismiss={onDismiss} errorType={ErrorType.ERROR_ENDPOINT} scorecardUuid="123456" {...props} />,
  );
  return onDismiss;
}

describe('ErrorMessageModal', () => {
  it('stores the build default address under ENDPOINT_URL on a fresh installation', async () => {
    renderModal();
    await waitFor(async () => expect(await keyValueStore.getItem('ENDPOINT_URL')).toBe(environment.defaultEndpoint));
  });

  it.each([
    ['a settings record with an address', { backendUrl: 'http://stored.test', email: 'a@b.co' }, 'http://stored.test'],
    ['a settings record without an address', { email: 'a@b.co' }, environment.defaultEndpoint],
  ])('with %s, shows and stores %s', async (_case, setting, expected) => {
    await keyValueStore.setJSON('SETTING', setting);
    renderModal();
    // The address is part of a longer sentence, hence the inexact match. It is drawn only after
    // the sync has finished writing, so the next line can read the store without waiting.
    expect(await screen.findByText(expected, { exact: false })).toBeTruthy();
    expect(await keyValueStore.getItem('ENDPOINT_URL')).toBe(expected);
  });

  it('drops the token of the address it replaces, and keeps the token of the same server', async () => {
    await keyValueStore.setItem('ENDPOINT_URL', 'http://127.0.0.1:4000');
    await saveToken('old-token', null, 'http://127.0.0.1:4000');
    // Differs from the stored address only by the final slash, which must still count as the same
    // server and keep the token.
    await keyValueStore.setJSON('SETTING', { backendUrl: 'http://127.0.0.1:4000/' });
    renderModal();
    await screen.findByText('http://127.0.0.1:4000/', { exact: false });
    await expect(getTokenFor('http://127.0.0.1:4000')).resolves.toBe('old-token');

    // The modal reads the settings only when it mounts, so the new address takes effect through
    // the unmount and second render.
    await keyValueStore.setJSON('SETTING', { backendUrl: 'https://other.example.org' });
    screen.unmount();
    renderModal();
    await screen.findByText('https://other.example.org', { exact: false });
    expect(await keyValueStore.getItem('ENDPOINT_URL')).toBe('https://other.example.org');
    await expect(getTokenFor('http://127.0.0.1:4000')).resolves.toBeNull();
  });

  // The last row shows that an unlock time outweighs the type: the authentication body ignores the
  // tap in row two, yet closes once `unlockAt` is set.
  it.each([
    [ErrorType.ERROR_ENDPOINT, undefined, 1],
    [ErrorType.ERROR_AUTHENTICATION, undefined, 0],
    [ErrorType.ERROR_AUTHENTICATION, '3:15:00 PM', 1],
  ])('a tap outside a %s body (unlock time %p) dismisses it %p times', async (errorType, unlockAt, calls) => {
    const onDismiss = renderModal({ errorType, unlockAt });
    await waitFor(async () => expect(await keyValueStore.getItem('ENDPOINT_URL')).not.toBeNull());
    fireEvent.press(screen.getByTestId('error-message-modal-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(calls);
  });

  it('shows the locked-device body whatever the type when an unlock time is given', async () => {
    renderModal({ errorType: ErrorType.ERROR_UNAUTHORIZED, unlockAt: '3:15:00 PM' });
    expect(await screen.findByText('Your device is currently locked, please try again at 3:15:00 PM')).toBeTruthy();
  });

  it('draws nothing while not visible', async () => {
    renderModal({ visible: false });
    // The sync runs even while the modal is hidden; waiting for its write gives a wrongly drawn
    // body time to appear.
    await waitFor(async () => expect(await keyValueStore.getItem('ENDPOINT_URL')).not.toBeNull());
    expect(screen.queryByTestId('error-message-text')).toBeNull();
  });
});
