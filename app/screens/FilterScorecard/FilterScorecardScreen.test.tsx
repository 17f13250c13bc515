/*
 * Tests the filter screen against a test database and the key-value store, plus the toggle helper
 * getSelectedItem. The helpers render the screen, press or type, and read the province rows back
 * as label and tick pairs in display order. Saved filters are checked by reading the store itself,
 * after giving pending writes time to finish.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SELECTED_FILTERS } from '../../config/constants';
import { installModelTestDatabase, storeScorecard } from '../../models/testing/modelTestDatabase';
import { keyValueStore } from '../../platform/keyValueStore';
import { renderScreen } from '../../testing/renderScreen';
import { FilterScorecardScreen, getSelectedItem } from './FilterScorecardScreen';

jest.mock('../../navigation/navigationRef', () => ({ navigate: jest.fn(), navigateBack: jest.fn(), resetTo: jest.fn() }));
const { navigateBack } = jest.requireMock('../../navigation/navigationRef') as { navigateBack: jest.Mock };

/**
 * Each empty act lets one round of pending promises and state updates settle; several rounds cover
 * loads that await one step after another.
 */
async function flush() {
  for (let i = 0; i < 5; i += 1) await act(async () => undefined);
}

async function renderFilter(language: 'en' | 'km' = 'en') {
  const navigation = { goBack: jest.fn() };
  renderScreen(<FilterScorecardScreen navigation={navigation as never} route={{ key: 'F', name: 'FilterScorecardScreen' } as never} />, { language });
  await flush();
  return navigation;
}

/**
 * Reads what the user would be told, the accessibility label and checked state. With no match it
 * gives an empty array instead of throwing.
 */
const provinceRows = () =>
  screen.queryAllByTestId(/^filter-province-/).map((node) => ({
    label: node.props.accessibilityLabel as string,
    ticked: node.props.accessibilityState.checked as boolean,
  }));
const tap = async (id: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
};
const search = async (text: string) => {
  await act(async () => fireEvent.changeText(screen.getByTestId('location-search-input'), text));
};
/**
 * setImmediate runs after the promise callbacks already queued, so a store write started by a
 * press can get through.
 */
const flushStore = () => new Promise((resolve) => setImmediate(resolve));

describe('the filter screen', () => {
  installModelTestDatabase();

  beforeEach(async () => {
    jest.clearAllMocks();
    // A filter saved by one test would otherwise open ticked in the next.
    await keyValueStore.removeItem(SELECTED_FILTERS);
    storeScorecard({ uuid: '100001', province: 'Takeo' });
    // Stored in lower case on purpose: the label becomes 'Kampot', while the test id keeps the
    // stored 'kampot'.
    storeScorecard({ uuid: '100002', province: 'kampot' });
    storeScorecard({ uuid: '100003', province: 'Siem Reap' });
    storeScorecard({ uuid: '100004', province: 'Atlantis' });
  });

  it('lists the provinces by display name, each word capitalised', async () => {
    await renderFilter();
    expect(provinceRows().map((row) => row.label)).toEqual(['Atlantis', 'Kampot', 'Siem Reap', 'Takeo']);
  });

  it('saves the choices in the order chosen and goes back', async () => {
    const navigation = await renderFilter();
    // Submitted is tapped before in-progress, and the saved array must keep that order, as toEqual
    // compares arrays item by item.
    await tap('filter-status-submitted');
    await tap('filter-status-in-progress');
    await tap('filter-type-valdorem');
    await tap('filter-province-Takeo');
    await tap('filter-apply');
    await flushStore();
    await expect(keyValueStore.getJSON(SELECTED_FILTERS)).resolves.toEqual({
      statuses: ['submitted', 'in-progress'],
      types: ['valdorem'],
      provinces: ['Takeo'],
    });
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('opens with the saved choices ticked, chosen provinces first', async () => {
    // Saved before rendering, because the screen has to pick it up as it opens.
    await keyValueStore.setJSON(SELECTED_FILTERS, { statuses: ['finished'], types: [], provinces: ['Takeo'] });
    await renderFilter();
    expect(screen.getByTestId('filter-status-finished').props.accessibilityState.checked).toBe(true);
    // Takeo would be last by name; being chosen moves it to the front, and the rest stay
    // alphabetical.
    expect(provinceRows()).toEqual([
      { label: 'Takeo', ticked: true },
      { label: 'Atlantis', ticked: false },
      { label: 'Kampot', ticked: false },
      { label: 'Siem Reap', ticked: false },
    ]);
  });

  it('Reset then Back changes nothing; Reset then Apply removes the key', async () => {
    await keyValueStore.setJSON(SELECTED_FILTERS, { statuses: ['finished'], types: [], provinces: [] });
    await renderFilter();
    await tap('filter-reset');
    // navigateBack is a mock, so the screen stays mounted with its choices cleared, and Apply can
    // be pressed below.
    await tap('navigation-back-button');
    expect(navigateBack).toHaveBeenCalled();
    await flushStore();
    await expect(keyValueStore.getJSON(SELECTED_FILTERS)).resolves.toEqual({ statuses: ['finished'], types: [], provinces: [] });
    await tap('filter-apply');
    await flushStore();
    // The raw item is null, which shows that the key itself is gone and not merely holding empty
    // lists.
    await expect(keyValueStore.getItem(SELECTED_FILTERS)).resolves.toBeNull();
  });

  it('two chosen provinces stay ticked and first after a search for a third is emptied', async () => {
    await renderFilter();
    await tap('filter-province-Takeo');
    await tap('filter-province-kampot');
    await search('siem');
    // While searching, the chosen provinces are filtered out like any other row that does not
    // match.
    expect(provinceRows()).toEqual([{ label: 'Siem Reap', ticked: false }]);
    await search('');
    // Takeo stays ahead of Kampot because it was chosen first; the unchosen rows follow by name.
    expect(provinceRows()).toEqual([
      { label: 'Takeo', ticked: true },
      { label: 'Kampot', ticked: true },
      { label: 'Atlantis', ticked: false },
      { label: 'Siem Reap', ticked: false },
    ]);
  });

  it('under Khmer, matches the Khmer names and a province the table lacks by its stored name', async () => {
    await renderFilter('km');
    await search('តាកែវ');
    expect(provinceRows().map((row) => row.label)).toEqual(['តាកែវ']);
    // Atlantis has no Khmer name to show, so its stored name is both the label and the text
    // searched, here by a lower-case part of it.
    await search('atlan');
    expect(provinceRows().map((row) => row.label)).toEqual(['Atlantis']);
  });
});

describe('getSelectedItem', () => {
  // A value not in the list is added at the end, and one already there is removed, so ['a', 'b']
  // with 'a' leaves ['b'].
  it.each([
    [['a'], 'b', ['a', 'b']],
    [['a', 'b'], 'a', ['b']],
    [[], 'a', ['a']],
  ])('toggles %j with %s into %j', (list, value, expected) => {
    expect(getSelectedItem(list, value)).toEqual(expected);
  });
});
