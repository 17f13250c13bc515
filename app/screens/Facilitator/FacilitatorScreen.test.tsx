/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { CafModel } from '../../models/CafModel';
import { FacilitatorModel } from '../../models/FacilitatorModel';
import { installModelTestDatabase, storeScorecard } from '../../models/testing/modelTestDatabase';
import type { ScreenProps } from '../../navigation/routes';
import { CafService } from '../../services/CafService';
import { loadIconFonts, renderScreen } from '../../testing/renderScreen';
import { FacilitatorScreen } from './FacilitatorScreen';
import { FacilitatorReloadButton, reloadErrorType } from './FacilitatorReloadButton';

// Jest lifts this call above the imports, so the screen already gets the fake navigate when it
// loads. The rest of the module stays real.
jest.mock('../../navigation/navigationRef', () => ({
  ...jest.requireActual('../../navigation/navigationRef'),
  navigate: jest.fn(),
}));
/**
 * The same mock function the screen calls, so the tests can count its calls.
 */
const { navigate } = jest.requireMock('../../navigation/navigationRef') as { navigate: jest.Mock };

installModelTestDatabase();
beforeAll(loadIconFonts);

const SCORECARD = '111111';
const NGO = 11;

// Each test starts with no recorded navigation, one scorecard and three facilitators of its NGO.
// The ids 1 to 3 are what the tests choose by.
beforeEach(() => {
  navigate.mockClear();
  storeScorecard({ uuid: SCORECARD, local_ngo_id: NGO });
  CafModel.replaceForLngo(NGO, [
    { id: 1, name: 'Sok', local_ngo_id: NGO },
    { id: 2, name: 'Dara', local_ngo_id: NGO },
    { id: 3, name: 'Bopha', local_ngo_id: NGO },
  ]);
});
// Puts the real CafService.loadCaf back after the tests that spy on it.
afterEach(() => jest.restoreAllMocks());

/**
 * Renders the screen with only the route and navigation parts these tests need. The addListener
 * stub returns a function, as the real one does, so unsubscribing works.
 */
function open() {
  const props = {
    route: { key: 'k', name: 'Facilitator', params: { scorecard_uuid: SCORECARD, local_ngo_id: NGO } },
    navigation: { addListener: jest.fn(() => () => {}) },
  } as unknown as ScreenProps<'Facilitator'>;
  return renderScreen(<FacilitatorScreen {...props} />, { device: 'phone' });
}

/**
 * Opens a slot's list and picks an entry by facilitator id, not by place: choose(1, 2) presses
 * facilitator-1, then facilitator-1-item-2, which is Dara. Slots count from 1.
 */
const choose = (slot: number, id: number) => {
  fireEvent.press(screen.getByTestId(`facilitator-${slot}`));
  fireEvent.press(screen.getByTestId(`facilitator-${slot}-item-${id}`));
};
const nextDisabled = () => screen.getByTestId('facilitator-next').props.accessibilityState?.disabled === true;

it('enables Next with slots 1 and 2, saves lead and others, and goes to the guidance with the code only', async () => {
  open();
  // Lets pending promises and effects settle before the first press.
  await act(async () => undefined);
  choose(1, 2);
  // One filled slot is not enough; the second one enables the button.
  expect(nextDisabled()).toBe(true);
  choose(2, 1);
  expect(nextDisabled()).toBe(false);
  fireEvent.press(screen.getByTestId('facilitator-next'));
  // The second press stands for a quick double tap, which must not navigate again.
  fireEvent.press(screen.getByTestId('facilitator-next'));
  // The position follows the slot, not the id: Dara in slot 1 becomes the lead, Sok in slot 2 an
  // other.
  expect(FacilitatorModel.getAll(SCORECARD).map((f) => [f.name, f.position])).toEqual([['Dara', 'lead'], ['Sok', 'other']]);
  expect(navigate).toHaveBeenCalledTimes(1);
  // The whole parameter object is compared, so a passed-on local_ngo_id would fail here.
  expect(navigate).toHaveBeenCalledWith('OfflineParticipantList', { scorecard_uuid: SCORECARD });
});

describe('the reload', () => {
  // Installed before the screen renders, so the 20-second timer is a fake one that the tests move
  // by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the general message at 20 s and still refreshes the lists when a late answer comes', async () => {
    let answer: (() => void) | null = null;
    // The promise resolves at once but the answer is held back, so only onPhase or the time limit
    // can end the loading.
    jest.spyOn(CafService, 'loadCaf').mockImplementation(async (_ngo, onPhase) => {
      answer = () => {
        CafModel.replaceForLngo(NGO, [{ id: 4, name: 'Vanna', local_ngo_id: NGO }]);
        onPhase(true, 1);
      };
    });
    open();
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('facilitator-reload'));
    await act(async () => undefined);
    expect(screen.queryByTestId('facilitator-loading')).not.toBeNull();
    await act(async () => jest.advanceTimersByTime(20_000));
    expect(screen.queryByTestId('facilitator-loading')).toBeNull();
    expect(screen.getByTestId('error-message-text')).toBeTruthy();
    // The answer arrives after the limit has already ended the loading and shown the error.
    await act(async () => answer!());
    fireEvent.press(screen.getByTestId('facilitator-1'));
    // Vanna (4) has replaced Sok (1), which shows that the late answer made the screen read its
    // options again.
    expect(screen.queryByTestId('facilitator-1-item-4')).not.toBeNull();
    expect(screen.queryByTestId('facilitator-1-item-1')).toBeNull();
  });

  it('a later reload has its own 20 s: the timer of an earlier one does not cut it short', async () => {
    // One entry for each reload, in order, so the first can be answered while the second is left
    // waiting.
    const answers: Array<() => void> = [];
    jest.spyOn(CafService, 'loadCaf').mockImplementation(async (_ngo, onPhase) => {
      answers.push(() => onPhase(true, 1));
    });
    open();
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('facilitator-reload'));
    await act(async () => undefined);
    await act(async () => answers[0]());
    expect(screen.queryByTestId('facilitator-loading')).toBeNull();
    // The clock now stands at 15 s. The second press starts here, so its own limit falls at 35 s.
    await act(async () => jest.advanceTimersByTime(15_000));
    fireEvent.press(screen.getByTestId('facilitator-reload'));
    await act(async () => undefined);
    // Twenty seconds after the first press, the second reload still waits.
    await act(async () => jest.advanceTimersByTime(5_000));
    expect(screen.queryByTestId('facilitator-loading')).not.toBeNull();
    expect(screen.queryByTestId('error-message-text')).toBeNull();
    // 15 + 5 + 15 = 35 s, twenty seconds after the second press: now its limit does end it.
    await act(async () => jest.advanceTimersByTime(15_000));
    expect(screen.queryByTestId('facilitator-loading')).toBeNull();
    expect(screen.getByTestId('error-message-text')).toBeTruthy();
  });

  // The button alone, so what it would still tell a closed screen is seen.
  it.each<[string, (onPhase: () => void, onError: () => void) => void]>([
    ['failure', (_onPhase, onError) => onError()],
    ['answer', (onPhase) => onPhase()],
    ['20-second limit', () => jest.advanceTimersByTime(20_000)],
  ])('a late %s after the screen closed changes nothing', async (_case, late) => {
    // Keeps both callbacks of the request, so each case can fire one of them after the unmount.
    let ends: { onPhase: () => void; onError: () => void } | null = null;
    jest.spyOn(CafService, 'loadCaf').mockImplementation(async (_ngo, onPhase, onError) => {
      ends = { onPhase: () => onPhase(true, 1), onError: () => onError({ status: 500, message: 'x', kind: 'http_status' } as never) };
    });
    // Plain records instead of state, so calls made after the unmount are still seen.
    const calls = { loading: [] as boolean[], errors: [] as string[], reloads: 0 };
    const view = renderScreen(
      <FacilitatorReloadButton
        localNgoId={NGO}
        reloadFacilitators={() => (calls.reloads += 1)}
        updateLoadingStatus={(loading) => calls.loading.push(loading)}
        showErrorMessage={(type) => calls.errors.push(type)}
      />,
      { device: 'phone' },
    );
    fireEvent.press(screen.getByTestId('facilitator-reload'));
    await act(async () => undefined);
    // Makes sure the request really began; otherwise the case would pass without testing anything.
    expect(ends).not.toBeNull();
    view.unmount();
    late(ends!.onPhase, ends!.onError);
    // Runs the clock past the limit in the failure and answer cases too, so a timer left behind
    // would show up.
    await act(async () => jest.advanceTimersByTime(20_000));
    // The single true comes from the press itself. Even the closing false must not be sent once
    // the button is gone.
    expect(calls).toEqual({ loading: [true], errors: [], reloads: 0 });
  });
});

it.each([
  [401, 'ERROR_AUTHENTICATION'],
  [500, 'ERROR_SOMETHING_WENT_WRONG'],
  [511, 'ERROR_SOMETHING_WENT_WRONG'],
])('a reload failing with %s shows %s', (status, type) => {
  expect(reloadErrorType({ status, message: 'x', kind: 'http_status' } as never)).toBe(type);
  // A failure without an error object falls back to the general message.
  expect(reloadErrorType(undefined)).toBe('ERROR_SOMETHING_WENT_WRONG');
});
