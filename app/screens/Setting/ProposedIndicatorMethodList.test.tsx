/*
 * Tests the method list against the real setting service and key-value store, with navigation and
 * the secure store mocked. Each test writes or removes the setting record first, renders the list
 * with statuses derived from that same record, then checks the status texts, the open descriptions
 * and what was stored.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { keyValueStore } from '../../platform/keyValueStore';
import { StorageKey } from '../../server/storageKeys';
import { getProposedIndicatorMethodStatuses, type Setting } from '../../services/SettingService';
import { renderScreen } from '../../testing/renderScreen';
import { ProposedIndicatorMethodList } from './ProposedIndicatorMethodList';

// Jest lifts this call above the imports, so the factory has to load its helper with `require`
// instead of using an imported name.
jest.mock('expo-secure-store', () => require('../../platform/credentialStoreMock').createSecureStoreMock());
jest.mock('../../navigation/navigationRef', () => ({ resetTo: jest.fn() }));

const { resetTo } = jest.requireMock('../../navigation/navigationRef') as { resetTo: jest.Mock };
const SIGNED_IN = { backendUrl: 'https://a.example.org', email: 'sok@example.org' };

/**
 * `null` removes the record, so a setting left by an earlier test can't pass for a fresh install.
 */
async function renderList(stored: Setting | null) {
  if (stored) await keyValueStore.setJSON(StorageKey.SETTING, stored);
  else await keyValueStore.removeItem(StorageKey.SETTING);
  renderScreen(<ProposedIndicatorMethodList accordionStatuses={getProposedIndicatorMethodStatuses(stored)} />);
  // Gives the promises started by the mount effect a turn inside `act`, so their state updates
  // don't land outside it.
  await act(async () => undefined);
}

const status = (method: string) => screen.getByTestId(`method-status-${method}`).props.children;
/**
 * Reads the store itself, not the screen, so it proves that the choice was written.
 */
const storedMethod = async () => (await keyValueStore.getJSON<Setting>(StorageKey.SETTING))?.proposedIndicatorMethod;

beforeEach(() => jest.clearAllMocks());

describe('ProposedIndicatorMethodList', () => {
  // The columns are the case name, the stored record, the method expected to be chosen and the
  // other one. Without a record the indicator method is expected.
  it.each<[string, Setting | null, string, string]>([
    ['no record', null, 'indicatorBase', 'participantBase'],
    ['by indicator', { ...SIGNED_IN, proposedIndicatorMethod: 'indicatorBase' }, 'indicatorBase', 'participantBase'],
    ['by participant', { ...SIGNED_IN, proposedIndicatorMethod: 'participantBase' }, 'participantBase', 'indicatorBase'],
  ])('with %s opens and marks the stored method', async (_case, stored, chosen, other) => {
    await renderList(stored);
    // The mark starts on the indicator method and moves once the stored value is read, so the
    // participant case has to wait.
    await waitFor(() => expect(status(chosen)).toBe('Selected'));
    expect(status(other)).toBe('Select');
    expect(screen.getByTestId(`method-description-${chosen}`)).toBeTruthy();
    expect(screen.queryByTestId(`method-description-${other}`)).toBeNull();
  });

  it('stores a pressed method at once, keeping the rest of the record, whether the item opens or closes', async () => {
    await renderList({ ...SIGNED_IN, proposedIndicatorMethod: 'indicatorBase' });
    // Item 1 is the second entry, the participant method; it is closed at this point, so the press
    // opens it.
    await act(async () => fireEvent.press(screen.getByTestId('method-item-1')));
    await waitFor(async () => expect(await storedMethod()).toBe('participantBase'));
    // The address and e-mail must survive: the whole record is rewritten, not just the method.
    await expect(keyValueStore.getJSON(StorageKey.SETTING)).resolves.toEqual({ ...SIGNED_IN, proposedIndicatorMethod: 'participantBase' });
    expect(screen.getByTestId('method-description-participantBase')).toBeTruthy();
    // The second press closes the item, which must neither unselect the method nor change the
    // store.
    await act(async () => fireEvent.press(screen.getByTestId('method-item-1')));
    expect(screen.queryByTestId('method-description-participantBase')).toBeNull();
    expect(status('participantBase')).toBe('Selected');
    await expect(storedMethod()).resolves.toBe('participantBase');
  });

  it('opens the method video alone on the stack, titled with the method', async () => {
    await renderList(null);
    fireEvent.press(screen.getByTestId('method-video-link-indicatorBase'));
    expect(resetTo).toHaveBeenCalledWith([{ name: 'VideoPlayer', params: { video_id: '', title: 'Indicator base' } }], 0);
  });
});
