/*
 * Drives ParticipantSelector through a small screen with working sheets and a model test database,
 * while navigation is mocked. Each test starts with participants p-1 to p-3 and sets the proposing
 * method and route it needs before rendering. Fake timers step through the sheet and save delays,
 * and settle lets the storage reads finish between presses. The tests then follow a press to its
 * end: a navigation, an opened list or a picked participant.
 */
import { createRef, useState } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { Participant } from '../../database/recordForms';
import { ParticipantModel } from '../../models/ParticipantModel';
import { installModelTestDatabase, storeParticipant, storeScorecard } from '../../models/testing/modelTestDatabase';
import { keyValueStore } from '../../platform/keyValueStore';
import { StorageKey } from '../../server/storageKeys';
import type { BottomSheetModalHandle } from '../../widgets/BottomSheetModalComponent';
import { FormBottomSheetModal, type FormBottomSheetModalHandle } from '../../widgets/FormBottomSheetModal';
import { SHEET_PRESENT_DELAY_MS } from '../../widgets/openFormSheet';
import { loadIconFonts, renderScreen } from '../../testing/renderScreen';
import { SAVE_PARTICIPANT_CALLBACK_DELAY_MS } from './AddNewParticipantContent';
import { ParticipantSelector, type ParticipantSelectorProps } from './ParticipantSelector';

// Jest lifts this call above the imports, so the components load with the fake module. The mocks
// are created inside the factory because variables declared below do not exist yet when it runs.
jest.mock('../../navigation/navigationRef', () => ({ navigate: jest.fn(), currentRouteName: jest.fn(() => undefined) }));
/**
 * This is the same mocked module the components use, so a test can set the route name here and
 * read the navigate calls.
 */
const navigation = jest.requireMock('../../navigation/navigationRef') as { navigate: jest.Mock; currentRouteName: jest.Mock };

installModelTestDatabase();
beforeAll(loadIconFonts);

const SCORECARD = '111111';

/**
 * Call this before rendering: the selector reads the method once when it mounts and again on each
 * opening.
 */
async function proposeBy(method: 'indicatorBase' | 'participantBase') {
  await keyValueStore.setJSON(StorageKey.SETTING, { proposedIndicatorMethod: method });
}

// A mocked return value and a stored setting both outlast a test, so they are reset here. The
// orders run from 0 to 2 while the row test ids count from 1: p-1 has order 0 and is found as
// participant-item-1.
beforeEach(async () => {
  jest.useFakeTimers();
  navigation.navigate.mockClear();
  navigation.currentRouteName.mockReturnValue(undefined);
  await keyValueStore.removeItem(StorageKey.SETTING);
  storeScorecard({ uuid: SCORECARD });
  for (let order = 0; order < 3; order += 1) storeParticipant({ uuid: `p-${order + 1}`, scorecard_uuid: SCORECARD, order });
});
afterEach(() => jest.useRealTimers());

/**
 * The screen below supplies these three props itself, so a test gives only what differs.
 */
type Shown = Omit<ParticipantSelectorProps, 'formModalRef' | 'participantModalRef' | 'scorecardUuid'>;

// A screen as the later steps will be: it owns the sheet and closes it on a pick.
function renderSelectorScreen(props: Shown) {
  const formModalRef = createRef<FormBottomSheetModalHandle>();
  const sheetRef = createRef<BottomSheetModalHandle>();
  const picks: Participant[] = [];
  // Dismissing the real sheet, not just recording the call, lets the tests run the closing path
  // too.
  const closeModal = jest.fn(() => sheetRef.current?.dismiss());
  function Screen() {
    // The pick is fed back as a new participantUuid, so the selector also goes through its
    // handling of a changed prop.
    const [uuid, setUuid] = useState(props.participantUuid);
    return (
      <>
        <ParticipantSelector
          {...props}
          scorecardUuid={SCORECARD}
          participantUuid={uuid}
          closeModal={closeModal}
          selectParticipant={(participant) => {
            picks.push(participant);
            props.selectParticipant?.(participant);
            setUuid(participant.uuid);
          }}
          formModalRef={formModalRef}
          participantModalRef={sheetRef}
        />
        <FormBottomSheetModal ref={formModalRef} formModalRef={sheetRef} snapPoints={['75%']} />
      </>
    );
  }
  renderScreen(<Screen />);
  // The handles exist only once the screen is mounted, so the spies come after the render. They
  // still call through, and the sheets keep working.
  const setBody = jest.spyOn(formModalRef.current!, 'setBodyContent');
  const present = jest.spyOn(sheetRef.current!, 'present');
  return { picks, closeModal, setBody, present };
}

// The proposing method is read from storage: let those reads settle.
const settle = () => act(async () => {});

const newVote: Shown = { mode: { type: 'button', label: 'NEW VOTE' }, buttonVisible: true };

describe('in button mode on RaisingProposed', () => {
  // The list is empty here because the first test must never reach it; the test that opens the
  // list passes its own participants.
  const proposeButton: Shown = {
    mode: { type: 'button', label: 'Propose new indicator' },
    buttonVisible: true,
    participants: [],
  };

  // This runs after the outer beforeEach and so replaces the undefined route set there.
  beforeEach(() => navigation.currentRouteName.mockReturnValue('RaisingProposed'));

  it('proposing by indicator, opens CreateNewIndicator with only the scorecard, and no sheet', async () => {
    await proposeBy('indicatorBase');
    const { setBody, present } = renderSelectorScreen(proposeButton);
    await settle();
    fireEvent.press(screen.getByTestId('participant-selector'));
    await settle();
    // Running every pending timer gives a delayed present its chance to happen, so the checks that
    // no sheet opened mean something.
    act(() => jest.runAllTimers());
    expect(navigation.navigate).toHaveBeenCalledWith('CreateNewIndicator', { scorecard_uuid: SCORECARD });
    expect(setBody).not.toHaveBeenCalled();
    expect(present).not.toHaveBeenCalled();
  });

  it('proposing by participant, opens the list of those who have not raised one, and a pick goes on with that participant', async () => {
    await proposeBy('participantBase');
    // The update has to come before getNotRaised is called below, so that p-1 is already left out
    // and only p-2 and p-3 are offered.
    ParticipantModel.update('p-1', { raised: true });
    const goOn = jest.fn((participant: Participant) => navigation.navigate('CreateNewIndicator', { scorecard_uuid: SCORECARD, participant_uuid: participant.uuid }));
    const { present, closeModal } = renderSelectorScreen({ ...proposeButton, participants: ParticipantModel.getNotRaised(SCORECARD), selectParticipant: goOn });
    await settle();
    fireEvent.press(screen.getByTestId('participant-selector'));
    await settle();
    // Presented as soon as the sheet holds the list, without a fixed wait.
    expect(present).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('bottom-sheet-title').props.children).toBe('Proposed Indicator');
    expect(screen.queryByTestId('participant-item-1')).toBeNull();
    fireEvent.press(screen.getByTestId('participant-item-3'));
    expect(closeModal).toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith('CreateNewIndicator', { scorecard_uuid: SCORECARD, participant_uuid: 'p-3' });
  });

  it('draws nothing while the button is not to be shown', () => {
    renderSelectorScreen({ ...proposeButton, buttonVisible: false });
    expect(screen.queryByTestId('participant-selector')).toBeNull();
  });
});

describe('Add new, then Save', () => {
  // The pick must wait for the delay: picks is still empty right after the save and holds the new
  // participant once the timer has run.
  it('picks the new participant 50 ms after the save, through closeModal and selectParticipant', async () => {
    const { picks, closeModal } = renderSelectorScreen({ ...newVote, participants: ParticipantModel.getUnvoted(SCORECARD) });
    await settle();
    fireEvent.press(screen.getByTestId('participant-selector'));
    await settle();
    act(() => jest.advanceTimersByTime(SHEET_PRESENT_DELAY_MS));
    fireEvent.press(screen.getByTestId('participant-list-add-new'));
    await settle();
    expect(screen.getByTestId('bottom-sheet-title').props.children).toBe('Proposed Indicator');
    fireEvent.changeText(screen.getByTestId('input-age'), '33');
    fireEvent.press(screen.getByTestId('add-new-participant-save'));
    const created = ParticipantModel.findByScorecard(SCORECARD).toArray().at(-1)!;
    // The stored participants have orders 0, 1 and 2, so the next one gets 3.
    expect(created.order).toBe(3);
    expect(picks).toEqual([]);
    act(() => jest.advanceTimersByTime(SAVE_PARTICIPANT_CALLBACK_DELAY_MS));
    expect(closeModal).toHaveBeenCalledTimes(1);
    expect(picks.map((participant) => participant.uuid)).toEqual([created.uuid]);
  });
});

describe('in display mode', () => {
  it('shows the current participant, opens the list on a tap, and shows a pick at once', async () => {
    await proposeBy('participantBase');
    navigation.currentRouteName.mockReturnValue('CreateNewIndicator');
    const { picks } = renderSelectorScreen({ participantUuid: 'p-1', participants: ParticipantModel.getNotRaised(SCORECARD) });
    await settle();
    // Before the tap only the selector's own row matches the pattern, which shows that the list is
    // not drawn yet.
    expect(screen.getAllByTestId(/^participant-item-/).map((item) => item.props.testID)).toEqual(['participant-item-1']);
    fireEvent.press(screen.getByTestId('participant-item-1'));
    await settle();
    act(() => jest.advanceTimersByTime(SHEET_PRESENT_DELAY_MS));
    // The list's rows under the selector's own row.
    expect(screen.getAllByTestId('participant-item-2')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('participant-item-2'));
    expect(picks.map((participant) => participant.uuid)).toEqual(['p-2']);
    // Searching within the selector keeps any rows of the sheet out of the match, so this proves
    // that the selector's own row changed to p-2.
    const selectorRow = within(screen.getByTestId('participant-selector'));
    expect(selectorRow.getAllByTestId(/^participant-item-/).map((item) => item.props.testID)).toEqual(['participant-item-2']);
  });

  // Both presses come before settle, while the first is still waiting for the stored method. The
  // second must be stopped by the selector's own guard, and the sheet body is set once.
  it('a second tap while the list opens opens it once', async () => {
    const { setBody } = renderSelectorScreen({ participantUuid: 'p-1' });
    await settle();
    fireEvent.press(screen.getByTestId('participant-item-1'));
    fireEvent.press(screen.getByTestId('participant-item-1'));
    await settle();
    expect(setBody).toHaveBeenCalledTimes(1);
  });
});
