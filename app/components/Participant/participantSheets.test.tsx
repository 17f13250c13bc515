/*
 * Drives the participant sheets from opening to saving against a model test database.
 * ProposedIndicatorService fills the modal with the bodies from participantSheets, the test
 * presses Add new and Save, and then it checks both the stored records and the list on screen. The
 * setup stores one scorecard with three participants under fake timers, and the expected counts
 * and positions rest on that number.
 */
import { createRef } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ParticipantModel } from '../../models/ParticipantModel';
import { ProposedIndicatorModel } from '../../models/ProposedIndicatorModel';
import { installModelTestDatabase, storeParticipant, storeScorecard } from '../../models/testing/modelTestDatabase';
import { ProposedIndicatorService } from '../../services/ProposedIndicatorService';
import { loadIconFonts, renderScreen } from '../../testing/renderScreen';
import type { BottomSheetModalHandle } from '../../widgets/BottomSheetModalComponent';
import { FormBottomSheetModal, type FormBottomSheetModalHandle } from '../../widgets/FormBottomSheetModal';
import { participantSheets } from './participantSheets';

jest.mock('../../navigation/navigationRef', () => ({ navigate: jest.fn(), currentRouteName: jest.fn(() => 'CreateNewIndicator') }));

installModelTestDatabase();
beforeAll(loadIconFonts);

const SCORECARD = '111111';
const toilets = { indicatorable_id: '5', type: 'predefined', name: 'Clean toilets', tag: null };

beforeEach(() => {
  jest.useFakeTimers();
  storeScorecard({ uuid: SCORECARD });
  // Orders 0, 1 and 2 go to p-1, p-2 and p-3, so a participant added later is the fourth.
  for (let order = 0; order < 3; order += 1) storeParticipant({ uuid: `p-${order + 1}`, scorecard_uuid: SCORECARD, order });
});
afterEach(() => jest.useRealTimers());

it('through the proposed-indicator service: the list for an indicator, Add new, Save, and the new proposer ticked', async () => {
  const formModalRef = createRef<FormBottomSheetModalHandle>();
  const sheetRef = createRef<BottomSheetModalHandle>();
  renderScreen(<FormBottomSheetModal ref={formModalRef} formModalRef={sheetRef} snapPoints={['70%']} />);
  const refresh = jest.fn();
  await act(() =>
    ProposedIndicatorService.showFormModal(formModalRef, sheetRef, { scorecardUuid: SCORECARD, indicator: toilets }, refresh, participantSheets),
  );
  expect(screen.getByTestId('bottom-sheet-title').props.children).toBe('Clean toilets');
  expect(within(screen.getByTestId('participant-list-count')).getByText('0/3')).toBeTruthy();

  fireEvent.press(screen.getByTestId('participant-list-add-new'));
  expect(screen.getByTestId('bottom-sheet-title').props.children).toBe('Clean toilets');
  fireEvent.changeText(screen.getByTestId('input-age'), '19');
  fireEvent.press(screen.getByTestId('add-new-participant-save'));
  // The clock is faked, so a timer started by Save fires only when time is advanced here. The
  // async act also lets promises and state updates settle before the checks.
  await act(async () => jest.advanceTimersByTime(100));

  // Index 3 is the fourth entry, which is the new one as long as the model lists participants by
  // their order.
  const added = ParticipantModel.findByScorecard(SCORECARD).toArray()[3];
  expect(ProposedIndicatorModel.findByParticipant(SCORECARD, '5', added.uuid)).not.toBeNull();
  expect(refresh).toHaveBeenCalled();
  // From 0/3 to 1/4: the new participant raises the total and also counts as a proposer.
  expect(within(screen.getByTestId('participant-list-count')).getByText('1/4')).toBeTruthy();
  expect(within(screen.getByTestId('participant-item-4')).getByTestId('participant-raised-check')).toBeTruthy();
});
