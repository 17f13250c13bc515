/*
 * Tests the one-time walkthrough of the add button inside the whole CreateNewIndicator screen, on
 * fake timers. Each test opens the screen with show, moves the clock with advance and then checks
 * three things: the tooltip, the stored key and where the button stands. The key may become "true"
 * only when the walkthrough is closed; leaving, searching or opening a sheet beforehand must leave
 * it unset.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { installModelTestDatabase } from '../../models/testing/modelTestDatabase';
import { keyValueStore } from '../../platform/keyValueStore';
import { StorageKey } from '../../server/storageKeys';
import { loadIconFonts, renderScreen } from '../../testing/renderScreen';
import { ADD_NEW_INDICATOR_TOURTIP, TOURTIP_DELAY_MS } from './AddNewIndicatorButton';
import { CreateNewIndicator } from './CreateNewIndicator';
import { proposeBy, SCORECARD, storeProposingFixture } from './testing/proposingFixtures';

jest.mock('../../navigation/navigationRef', () => ({
  navigate: jest.fn(),
  navigateBack: jest.fn(),
  currentRouteName: jest.fn(() => 'CreateNewIndicator'),
}));

installModelTestDatabase();
beforeAll(loadIconFonts);

beforeEach(async () => {
  jest.useFakeTimers();
  // Each test starts as a first visit in the default settings; a key left by an earlier test would
  // keep the walkthrough away.
  await keyValueStore.removeItem(ADD_NEW_INDICATOR_TOURTIP);
  await keyValueStore.removeItem(StorageKey.SETTING);
  storeProposingFixture();
  // In this mode a tap on a card opens the participant sheet, which the card test below relies on.
  await proposeBy('indicatorBase');
});
afterEach(() => jest.useRealTimers());

/**
 * The async act also lets promises settle, so advance(0) is enough to bring in a storage answer
 * without moving the clock.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

// Opened, with the key's answer in.
async function show(language: 'en' | 'km' = 'en') {
  const route = { key: 'CreateNewIndicator-1', name: 'CreateNewIndicator' as const, params: { scorecard_uuid: SCORECARD } };
  const view = renderScreen(<CreateNewIndicator route={route} navigation={{} as never} />, { language });
  // The delay starts when the key's answer arrives, so the tests count their 1.5 s from here.
  await advance(0);
  return view;
}
const tooltip = () => screen.queryByTestId('addIndicatorTourtip');
const stored = () => keyValueStore.getItem(ADD_NEW_INDICATOR_TOURTIP);
/**
 * The button's style is an array of its base and its position, so it is flattened before
 * comparing.
 */
const buttonStyle = () => StyleSheet.flatten(screen.getByTestId('add-new-indicator-button').props.style);

describe('the add-indicator walkthrough', () => {
  it('first visit: wraps the button, shows 1.5 s after opening, and Close stores "true" and floats the button again', async () => {
    await show();
    // The button stands in the walkthrough's box, not yet pointed at.
    expect(StyleSheet.flatten(screen.getByTestId('walkthrough-step-addNewIndicator').props.style)).toMatchObject({
      position: 'absolute',
      right: 0,
      bottom: 8,
      height: 55,
      minWidth: 188,
    });
    // 1490 ms: still nothing. The next 10 ms reach 1500 and start the walkthrough.
    await advance(TOURTIP_DELAY_MS - 10);
    expect(tooltip()).toBeNull();
    await advance(10);
    expect(tooltip()).toHaveTextContent(/^Click this button to add new indicator/);
    expect(screen.getByTestId('tourtipFinish')).toHaveTextContent('Close');
    // Showing the tooltip isn't enough to store the key; it is written when the walkthrough stops.
    expect(await stored()).toBeNull();

    fireEvent.press(screen.getByTestId('tourtipFinish'));
    await advance(0);
    expect(tooltip()).toBeNull();
    expect(await stored()).toBe('true');
    // The box goes away with the tooltip, and the button takes over the same right and bottom
    // offsets itself.
    expect(screen.queryByTestId('walkthrough-step-addNewIndicator')).toBeNull();
    expect(buttonStyle()).toMatchObject({ position: 'absolute', right: 0, bottom: 8 });
  });

  it('a box 250 wide for the Khmer text', async () => {
    await show('km');
    await advance(TOURTIP_DELAY_MS);
    expect(StyleSheet.flatten(screen.getByTestId('walkthrough-step-addNewIndicator').props.style).minWidth).toBe(250);
    expect(tooltip()).toHaveTextContent(/^ចុចប៊ូតុងនេះដើម្បីបន្ថែមសូចនាករថ្មី/);
    expect(screen.getByTestId('tourtipFinish')).toHaveTextContent('បិទ');
  });

  // Only the key's presence counts, not its text, so "yes" blocks the walkthrough just as "true"
  // does.
  it.each([['"true"', 'true'], ['any other text', 'yes']])('never shows once the key holds %s', async (_case, value) => {
    await keyValueStore.setItem(ADD_NEW_INDICATOR_TOURTIP, value);
    await show();
    // 4.5 s, three times the delay, so a timer started in spite of the key would have fired.
    await advance(TOURTIP_DELAY_MS * 3);
    expect(tooltip()).toBeNull();
    expect(screen.queryByTestId('walkthrough-step-addNewIndicator')).toBeNull();
    expect(buttonStyle()).toMatchObject({ position: 'absolute', right: 0, bottom: 8 });
  });

  it('leaving the screen before 1.5 s shows nothing and leaves the key unset', async () => {
    const view = await show();
    // 750 ms, half the delay: the timer is pending when the screen goes, and the button's cleanup
    // has to cancel it.
    await advance(TOURTIP_DELAY_MS / 2);
    view.unmount();
    await advance(TOURTIP_DELAY_MS * 2);
    expect(await stored()).toBeNull();
  });

  it('entering search mode before 1.5 s removes the button and nothing shows; the key stays unset', async () => {
    await show();
    await advance(TOURTIP_DELAY_MS / 2);
    // Search mode unmounts the button, so the same cleanup cancels the timer although the screen
    // stays.
    fireEvent.press(screen.getByTestId('searchable-header-search'));
    await advance(TOURTIP_DELAY_MS);
    expect(screen.queryByTestId('add-new-indicator-button')).toBeNull();
    expect(tooltip()).toBeNull();
    expect(await stored()).toBeNull();
  });

  it('a press on the add button before 1.5 s opens the form and keeps the walkthrough from coming up over it', async () => {
    await show();
    await advance(TOURTIP_DELAY_MS / 2);
    // The press itself cancels the pending timer and takes the button out of the box, before the
    // form opens.
    fireEvent.press(screen.getByTestId('add-new-indicator-button'));
    await advance(TOURTIP_DELAY_MS * 2);
    expect(screen.getByTestId('custom-indicator-form')).toBeTruthy();
    expect(tooltip()).toBeNull();
    expect(await stored()).toBeNull();
    expect(buttonStyle()).toMatchObject({ position: 'absolute', right: 0, bottom: 8 });
  });

  it('a card tapped before 1.5 s opens the participant sheet and the walkthrough does not come up over it', async () => {
    await show();
    await advance(TOURTIP_DELAY_MS / 2);
    // Unlike a press on the add button, this leaves the timer running. When it fires, the button
    // finds a sheet shown and gives up the box instead of starting the walkthrough.
    fireEvent.press(screen.getByTestId('indicator-card-local-2-press'));
    await advance(TOURTIP_DELAY_MS * 2);
    expect(screen.getByTestId('participant-list-content')).toBeTruthy();
    expect(tooltip()).toBeNull();
    expect(await stored()).toBeNull();
    expect(buttonStyle()).toMatchObject({ position: 'absolute', right: 0, bottom: 8 });
  });

  it('the add button under the walkthrough still opens the form once it is closed', async () => {
    await show();
    await advance(TOURTIP_DELAY_MS);
    fireEvent.press(screen.getByTestId('tourtipFinish'));
    await advance(0);
    // The button has been rendered anew outside the box by now, and its press must still reach the
    // form.
    fireEvent.press(screen.getByTestId('add-new-indicator-button'));
    await advance(60);
    expect(screen.getByTestId('custom-indicator-form')).toBeTruthy();
  });
});
