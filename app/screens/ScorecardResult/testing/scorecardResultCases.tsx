/*
 * Defines the tests of the ScorecardResult screen that tablets and phones share, registered for
 * the device kind the caller passes in. A test stores its records, renders the screen with a real
 * store, drives it through test ids, and then checks the database, the store, the sheet or the
 * mocked navigation. Small helpers hide the difference between tablet rows and phone accordions.
 * The calling file needs fake timers, because the helpers advance them to make the sheet appear.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import type { DeviceKind } from '../../../platform/deviceProfile';
import { ScorecardModel } from '../../../models/ScorecardModel';
import { VotingIndicatorModel } from '../../../models/VotingIndicatorModel';
import { storeScorecard } from '../../../models/testing/modelTestDatabase';
import { configureStore } from '../../../store/configureStore';
import { loadIconFonts, renderScreen as renderInApp } from '../../../testing/renderScreen';
import { SHEET_PRESENT_DELAY_MS } from '../../../widgets/openFormSheet';
import { ScorecardResult } from '../ScorecardResult';
import type { ResultFieldName } from '../resultFields';
import { SCORECARD, storePhotos, storeResultFixture } from './resultFixtures';

type Kind = 'add' | 'edit';

// Mocked by the test files that run these cases.
const navigation = jest.requireMock('../../../navigation/navigationRef') as { resetTo: jest.Mock; navigate: jest.Mock };
/**
 * The cast only informs the type checker. If the calling file did not mock this module,
 * requireMock would hand back a generated mock that the screen does not use, and the expected
 * calls would be missing.
 */
const tracing = jest.requireMock('../../../services/ScorecardTracingService') as { ScorecardTracingService: { trace: jest.Mock } };

/**
 * Replaces dispatch before the first render, so that actions sent on mount are recorded too. Just
 * the action types are kept, in the order sent, and every action still reaches the real store.
 */
function renderScreen(device: DeviceKind, uuid = SCORECARD) {
  const store = configureStore();
  const dispatched: string[] = [];
  // The original must be held before the overwrite; a wrapper that called store.dispatch would
  // call itself without end.
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type: string }) => {
    dispatched.push(action.type);
    return dispatch(action as never);
  }) as typeof store.dispatch;
  const route = { key: 'ScorecardResult-1', name: 'ScorecardResult' as const, params: { scorecard_uuid: uuid } };
  const view = renderInApp(<ScorecardResult route={route} navigation={{} as never} />, { store, device });
  return { ...view, store, dispatched };
}

/**
 * Call this at the top level of a test file, once per device kind, since it registers hooks and
 * tests rather than running them.
 */
export function describeScorecardResult(device: DeviceKind): void {
  beforeAll(loadIconFonts);
  const tablet = device === 'tablet';
  // Indexes count from 0. The strength edit button of the first row is result-row-0-strength-edit
  // on a tablet and result-accordion-0-strength-edit on a phone.
  const prefix = (index: number) => (tablet ? `result-row-${index}` : `result-accordion-${index}`);
  const button = (index: number, field: ResultFieldName, kind: Kind) => `${prefix(index)}-${field}-${kind}`;
  // Opens a phone's accordion row and does nothing on a tablet. It is a plain press, so a second
  // call for the same row presses the header again.
  const expand = (index: number) => {
    if (!tablet) fireEvent.press(screen.getByTestId(`result-accordion-${index}`));
  };
  const sheetShown = () => screen.queryByTestId('swot-modal') !== null;
  // The sheet is presented after a delay, so the timers must run that far before sheetShown or a
  // note field is looked up. Wrapping this in act applies the resulting updates first.
  const press = (index: number, field: ResultFieldName, kind: Kind) => {
    expand(index);
    fireEvent.press(screen.getByTestId(button(index, field, kind)));
    act(() => jest.advanceTimersByTime(SHEET_PRESENT_DELAY_MS));
  };
  const saveButton = () => screen.getByTestId('result-save');

  describe(`ScorecardResult on a ${device}`, () => {
    // Status 4 is raised to 5, and SET comes before the two loads; status 5 sends only the loads.
    // The comparison is exact, so an extra or reordered action fails the test.
    it.each([
      ['raises a status below 5 and sets the current scorecard', '4', '5', ['SET', 'GET_ALL', 'GET_ALL_SCORECARD_REFERENCES']],
      ['keeps a status of 5 without setting the current scorecard', '5', '5', ['GET_ALL', 'GET_ALL_SCORECARD_REFERENCES']],
    ])('on mount %s', (_case, status, expected, actions) => {
      storeResultFixture({ status });
      const { dispatched, store } = renderScreen(device);
      expect(ScorecardModel.find(SCORECARD)!.status).toBe(expected);
      expect(dispatched).toEqual(actions);
      expect(store.getState().votingIndicators).toHaveLength(4);
    });

    it('numbers the rows and shows the display text, the median or "Not voted", and the number of points', () => {
      storeResultFixture();
      renderScreen(device);
      [0, 1, 2, 3].forEach(expand);
      const name = (index: number) => screen.getByTestId(`${prefix(index)}-name`).props.children;
      // Row 0 takes the text of its language record. Row 1 has a record with empty content, and
      // rows 2 and 3 have none, so those three fall back to the predefined name.
      expect([0, 1, 2, 3].map(name)).toEqual(['1. បង្គន់ស្អាត', '2. Teachers on time', '3. Safe roof', '4. Drinking water']);
      expect(screen.getByTestId(`${prefix(0)}-median`).props.children).toBe(4);
      expect(screen.getByTestId(`${prefix(1)}-not-voted`).props.children).toBe('Not voted');
      // The stored text ["a","b","c"] holds three points. The check expects the number 3, not the
      // string.
      expect(screen.getByTestId(`${button(0, 'strength', 'edit')}-count`).props.children).toBe(3);
      // A stored value in a foreign form counts as no point.
      expect(screen.getByTestId(button(3, 'strength', 'add'))).toBeTruthy();
    });

    // [case, row, field, button, finished, opens on a tablet, opens on a phone]
    it.each<[string, number, ResultFieldName, Kind, boolean, boolean, boolean]>([
      ['an add button of a voted indicator', 0, 'weakness', 'add', false, true, true],
      ['an edit button of a voted indicator', 0, 'strength', 'edit', false, true, true],
      ['an add button of an unvoted indicator', 1, 'strength', 'add', false, false, false],
      ['an edit button of an unvoted indicator', 1, 'weakness', 'edit', false, false, true],
      ['an add button on a finished scorecard', 0, 'weakness', 'add', true, false, false],
      ['an edit button on a finished scorecard', 0, 'strength', 'edit', true, true, true],
      ['the suggested action of a voted indicator', 2, 'suggested_action', 'edit', false, true, true],
    ])('a press on %s', (_case, row, field, kind, finished, opensOnTablet, opensOnPhone) => {
      storeResultFixture({ finished });
      renderScreen(device);
      press(row, field, kind);
      // The devices differ in one case only: the edit button of an unvoted indicator opens the
      // sheet on a phone but not on a tablet. On a finished scorecard, edit still opens for
      // reading while add does not.
      expect(sheetShown()).toBe(tablet ? opensOnTablet : opensOnPhone);
    });

    it('opens a finished scorecard’s field read-only', () => {
      storeResultFixture({ finished: true });
      renderScreen(device);
      press(0, 'strength', 'edit');
      expect(screen.getByTestId('bottom-sheet-title').props.children).toBe('1. បង្គន់ស្អាត');
      // The last of the three points is checked, which shows that the whole list reached the
      // sheet.
      expect(screen.getByTestId('note-2').props.value).toBe('c');
      expect(screen.getByTestId('note-2').props.editable).toBe(false);
      expect(screen.queryByTestId('swot-save')).toBeNull();
      expect(screen.queryByTestId('swot-add-new')).toBeNull();
    });

    it('gates Save until every indicator holds a suggested action, the sheet enabling it, and returns to the list', () => {
      storeResultFixture();
      // The fixture already gives vi-3 an action, so after this loop only vi-1 lacks one and Save
      // hangs on that row alone.
      for (const uuid of ['vi-2', 'vi-4']) VotingIndicatorModel.upsert({ uuid, suggested_action: '["x"]' });
      renderScreen(device);
      expect(saveButton()).toBeDisabled();
      if (!tablet) expect(screen.getByTestId('result-accordion-0-star')).toHaveStyle({ color: '#ff0000' });

      press(0, 'suggested_action', 'add');
      fireEvent.changeText(screen.getByTestId('note-0'), 'Clean daily');
      fireEvent.press(screen.getByTestId('swot-save'));

      // A point is stored as JSON text of a list, even when there is just one.
      expect(VotingIndicatorModel.findByUuid('vi-1')!.suggested_action).toBe('["Clean daily"]');
      // The screen is not rendered anew here, so the sheet's save must itself reach the state that
      // the button reads.
      expect(saveButton()).toBeEnabled();
      if (tablet) expect(screen.getByTestId(`${button(0, 'suggested_action', 'edit')}-count`).props.children).toBe(1);
      else expect(screen.getByTestId('result-accordion-0-star')).toHaveStyle({ color: '#000000' });

      fireEvent.press(saveButton());
      expect(tracing.ScorecardTracingService.trace).toHaveBeenCalledWith(SCORECARD, 8);
      // Routes count from 0, so index 1 makes ScorecardList the active one, with Home beneath it.
      expect(navigation.resetTo).toHaveBeenCalledWith([{ name: 'Home' }, { name: 'ScorecardList' }], 1);
    });

    it('with no voting indicator shows no row and allows Save', () => {
      // With no indicators, "every indicator has an action" holds for the empty list, so Save must
      // be on.
      storeScorecard({ uuid: SCORECARD, status: '5' });
      renderScreen(device);
      expect(screen.queryByTestId(`${prefix(0)}-name`)).toBeNull();
      if (tablet) expect(screen.getByTestId('result-table')).toBeTruthy();
      expect(saveButton()).toBeEnabled();
    });

    it('keeps Save off on a finished scorecard whose results are complete', () => {
      storeResultFixture({ finished: true });
      // Together with vi-3 from the fixture, all four now hold an action, so only the finished
      // flag can keep Save off.
      for (const uuid of ['vi-1', 'vi-2', 'vi-4']) VotingIndicatorModel.upsert({ uuid, suggested_action: '["x"]' });
      renderScreen(device);
      expect(saveButton()).toBeDisabled();
    });

    it.each([
      [0, null],
      [12, '12'],
    ])('with %i photos the view-image badge shows %s, and the button opens the photos', (count, badge) => {
      storeResultFixture();
      storePhotos(count);
      renderScreen(device);
      const shown = screen.queryByTestId('view-image-badge');
      // A missing badge gives null before getByText runs, so the lookup needs a real text. String
      // makes the number 12 and the text "12" compare alike.
      expect(shown === null ? null : String(screen.getByText(badge!).props.children)).toBe(badge);
      fireEvent.press(screen.getByTestId('view-image-button'));
      expect(navigation.navigate).toHaveBeenCalledWith('SelectedImage', { scorecard_uuid: SCORECARD });
    });

    it('presents no sheet once the screen has closed', () => {
      storeResultFixture();
      // Spying on the prototype catches the call from whichever sheet instance makes it. The
      // prototype is shared, so the spy is restored at the end.
      const present = jest.spyOn(BottomSheetModal.prototype, 'present');
      const { unmount } = renderScreen(device);
      expand(0);
      fireEvent.press(screen.getByTestId(button(0, 'weakness', 'add')));
      // The press has only started the delay at this point. Comparing with this count instead of 0
      // makes the test fail only on a call that comes after the unmount.
      const presentedWhileOpen = present.mock.calls.length;
      unmount();
      act(() => jest.advanceTimersByTime(SHEET_PRESENT_DELAY_MS));
      expect(present).toHaveBeenCalledTimes(presentedWhileOpen);
      present.mockRestore();
    });
  });
}
