/*
 * Runs the contact screen against a mocked store, network state, download and link opener. setUp
 * decides what the store holds, whether the device is connected and how a download ends; the tests
 * then render the screen and read the values from the cards. The first group covers where the list
 * comes from, the second what a press on a card does.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../testing/renderScreen';
import { ContactScreen } from './ContactScreen';

// Only the two functions that reach storage and server are replaced. The link building, the
// contact types and the built-in list stay real, so the links expected below come from the
// service's own code.
jest.mock('../../services/ContactService', () => ({
  ...jest.requireActual('../../services/ContactService'),
  getStoredContacts: jest.fn(),
  downloadContacts: jest.fn(),
}));
jest.mock('../../platform/networkState', () => ({
  fetchNetworkState: jest.fn(),
  addNetworkStateListener: jest.fn(() => () => undefined),
}));
jest.mock('../../platform/links', () => ({ openLink: jest.fn(async () => true) }));
jest.mock('../../database/AppDatabase', () => ({ openAppDatabase: jest.fn(), getAppDatabase: jest.fn() }));

const contacts = jest.requireMock('../../services/ContactService') as {
  getStoredContacts: jest.Mock;
  downloadContacts: jest.Mock;
  defaultContacts: { value: string }[];
};
const { fetchNetworkState } = jest.requireMock('../../platform/networkState') as { fetchNetworkState: jest.Mock };
const { openLink } = jest.requireMock('../../platform/links') as { openLink: jest.Mock };

const STORED = [
  { id: 1, contact_type: 'tel', value: '023 880 123' },
  { id: 2, contact_type: 'email', value: 'help@example.org' },
];
const DOWNLOADED = [{ id: 7, contact_type: 'tel', value: '012 345 678' }];

type Download = 'none' | 'success' | 'failure';

/**
 * A download passes no contacts to its callback: the screen reads the store again. The stored list
 * is therefore a variable that a successful download swaps, so a second read gives another answer
 * than the first.
 */
function setUp(stored: object[], isConnected: boolean, download: Download = 'none') {
  let storedNow = stored;
  contacts.getStoredContacts.mockImplementation(async () => storedNow);
  // isInternetReachable stays false in every case, so the downloading case passes only if the
  // screen goes by isConnected.
  fetchNetworkState.mockResolvedValue({ isConnected, isInternetReachable: false });
  contacts.downloadContacts.mockImplementation(async (onSuccess: () => void, onFailure: () => void) => {
    if (download === 'success') {
      // Swapped before onSuccess is called, because that callback reads the store straight away.
      storedNow = DOWNLOADED;
      onSuccess();
    } else onFailure();
  });
}

/**
 * Waits until the store has been read, then lets the remaining promises settle inside act so that
 * the cards are rendered. The pattern asks for "-value" after the index, which leaves out the
 * cards themselves.
 */
async function shownValues(): Promise<string[]> {
  await waitFor(() => expect(contacts.getStoredContacts).toHaveBeenCalled());
  await act(async () => undefined);
  return screen.queryAllByTestId(/^contact-item-\d+-value$/).map((node) => node.props.children);
}

// Clears the recorded calls but keeps the implementations, so openLink goes on answering true by
// default.
beforeEach(() => jest.clearAllMocks());

describe('loading the contacts', () => {
  it.each<[string, object[], boolean, Download, string[] | 'defaults', boolean]>([
    ['stored, online: shown, nothing downloaded', STORED, true, 'none', ['023 880 123', 'help@example.org'], false],
    ['stored, offline: shown', STORED, false, 'none', ['023 880 123', 'help@example.org'], false],
    ['nothing stored, offline: the built-in list', [], false, 'none', 'defaults', false],
    // Connected is what counts, not whether the internet is reachable.
    ['nothing stored, connected: downloaded and shown', [], true, 'success', ['012 345 678'], true],
  ])('%s', async (_case, stored, connected, download, expected, downloads) => {
    setUp(stored, connected, download);
    renderScreen(<ContactScreen />);
    const values = await shownValues();
    expect(values).toEqual(expected === 'defaults' ? contacts.defaultContacts.map((contact) => contact.value) : expected);
    expect(contacts.downloadContacts).toHaveBeenCalledTimes(downloads ? 1 : 0);
  });

  it('after a failed download shows the message over the empty state, whose button tries again', async () => {
    setUp([], true, 'failure');
    renderScreen(<ContactScreen />);
    expect((await screen.findByTestId('message-modal-description')).props.children).toMatch(/^Unable to get the contact information/);
    expect(screen.getByTestId('contact-no-data')).toBeTruthy();
    // The screen stays mounted: only the mocks change, so the button has to start a second load by
    // itself.
    setUp([], true, 'success');
    await act(async () => fireEvent.press(screen.getByTestId('contact-no-data-button')));
    // The 0 is the position in the list; the downloaded contact's id is 7.
    await waitFor(() => expect(screen.getByTestId('contact-item-0-value').props.children).toBe('012 345 678'));
  });
});

describe('contacting', () => {
  // The spaces of "023 880 123" are gone from the link, while the card goes on showing them.
  it.each([
    [0, 'tel:023880123', 'Unable to make a contact with this phone number'],
    [1, 'mailto:help@example.org', 'Unable to make a contact with this email address'],
  ])('item %i opens %s, and says so when it cannot', async (index, link, failureText) => {
    setUp(STORED, true);
    renderScreen(<ContactScreen />);
    await shownValues();
    await act(async () => fireEvent.press(screen.getByTestId(`contact-item-${index}`)));
    expect(openLink).toHaveBeenLastCalledWith(link);
    expect(screen.queryByTestId('message-modal-description')).toBeNull();
    // Fails the next press only. The same card has just opened its link without a message, so the
    // message must come from this false.
    openLink.mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByTestId(`contact-item-${index}`)));
    expect(screen.getByTestId('message-modal-description').props.children).toMatch(new RegExp(`^${failureText}`));
  });

  it('shows a value that is not one number as text, without a link', async () => {
    setUp([{ id: 3, contact_type: 'tel', value: '023 880 123 or 1280' }], true);
    renderScreen(<ContactScreen />);
    await shownValues();
    fireEvent.press(screen.getByTestId('contact-item-0'));
    expect(openLink).not.toHaveBeenCalled();
    // 'Contact' is the footer's label, which a card without a link leaves out.
    expect(screen.queryByText('Contact')).toBeNull();
  });
});
