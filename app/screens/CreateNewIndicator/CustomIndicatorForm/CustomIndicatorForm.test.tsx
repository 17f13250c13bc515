/*
 * Checks the custom indicator form through its fields: when a name counts as taken, how tags are
 * suggested, and what Save stores and calls. Cases render the form with mocked callbacks, act on
 * it by test id, and then look at the screen, the models and those callbacks. The database is a
 * test one filled afresh before each case, and file deletion is mocked, so only the request to
 * delete is observed here.
 */
import { createRef } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { IndicatorRow } from '../../../helpers/IndicatorHelper';
import { IndicatorModel } from '../../../models/IndicatorModel';
import { LanguageIndicatorModel } from '../../../models/LanguageIndicatorModel';
import { ProposedIndicatorModel } from '../../../models/ProposedIndicatorModel';
import { installModelTestDatabase } from '../../../models/testing/modelTestDatabase';
import { CustomIndicatorService } from '../../../services/CustomIndicatorService';
import { loadIconFonts, renderScreen } from '../../../testing/renderScreen';
import { deleteFile } from '../../../utils/FileUtil';
import type { BottomSheetModalHandle } from '../../../widgets/BottomSheetModalComponent';
import { FormBottomSheetModal, type FormBottomSheetModalHandle } from '../../../widgets/FormBottomSheetModal';
import { propose, proposeBy, SCORECARD, storeProposingFixture } from '../testing/proposingFixtures';
import { CustomIndicatorForm, type CustomIndicatorFormProps } from './CustomIndicatorForm';
import { tagSuggestions } from './tagSuggestions';

jest.mock('../../../navigation/navigationRef', () => ({ navigate: jest.fn(), currentRouteName: jest.fn(() => 'CreateNewIndicator') }));
// Returns a resolved promise, so code that waits for the deletion carries on although no file is
// touched.
jest.mock('../../../utils/FileUtil', () => ({ deleteFile: jest.fn(() => Promise.resolve()) }));

installModelTestDatabase();
beforeAll(loadIconFonts);
beforeEach(() => {
  jest.useFakeTimers();
  // Forgets calls recorded by earlier cases; the check on deleted paths would otherwise find a
  // deletion from another case.
  jest.clearAllMocks();
  storeProposingFixture();
});
afterEach(() => jest.useRealTimers());

function customRow(name: string): IndicatorRow {
  const indicator = IndicatorModel.getCustomIndicators(SCORECARD).toArray().find((row) => row.name === name)!;
  return { uuid: indicator.uuid, indicator_uuid: indicator.uuid, indicatorable_id: indicator.uuid, name, tag: indicator.tag ?? null, type: 'custom' };
}

/**
 * The defaults describe a new, indicator-based indicator without a participant; cases override
 * what differs. The three callbacks are returned so that a case can tell saving, refreshing and
 * closing apart.
 */
function show(props: Partial<CustomIndicatorFormProps> = {}) {
  const formModalRef = createRef<FormBottomSheetModalHandle>();
  const participantModalRef = createRef<BottomSheetModalHandle>();
  const calls = { finish: jest.fn(), refresh: jest.fn(), close: jest.fn() };
  renderScreen(
    <>
      <CustomIndicatorForm
        scorecardUuid={SCORECARD}
        participantUuid={null}
        selectedCustomIndicator={null}
        isEdit={false}
        isIndicatorBase
        finishSaveOrUpdateCustomIndicator={calls.finish}
        updateIndicatorList={calls.refresh}
        closeModal={calls.close}
        formModalRef={formModalRef}
        participantModalRef={participantModalRef}
        {...props}
      />
      <FormBottomSheetModal ref={formModalRef} formModalRef={participantModalRef} snapPoints={['75%']} />
    </>,
  );
  // The form stands in the sheet's place here; the sheet is up, ready for the body that replaces it.
  act(() => participantModalRef.current?.present());
  return calls;
}

const typeName = (text: string) => fireEvent.changeText(screen.getByTestId('custom-indicator-name'), text);
/**
 * Looks the button up anew on each call, so an assertion made after typing sees its current state.
 */
const save = () => screen.getByTestId('custom-indicator-save');
/**
 * Reads the raw child of the message element, which lets an empty message be compared as ''.
 */
const message = () => screen.getByTestId('custom-indicator-name-message').props.children;

describe('CustomIndicatorForm: the name', () => {
  // Runs after the outer beforeEach, so the custom indicator is added to the fixture that was just
  // stored.
  beforeEach(() => CustomIndicatorService.createNewIndicator(SCORECARD, { name: 'Playground', tag: 'a.b' }, null));

  // Names match as a whole with letter case ignored: "SAFE ROOF" equals "Safe roof", while one
  // added blank makes a different name. "Safe%" must be compared literally; treated as a wildcard
  // pattern it would match "Safe roof" and count as taken.
  it.each([
    ['a facility name in other letter case', 'SAFE ROOF', true],
    ['a custom name in other letter case', 'playground', true],
    ['a facility name with a trailing blank', 'Safe roof ', false],
    ['a facility name with a leading blank', ' Safe roof', false],
    ['a name that looks like a pattern', 'Safe%', false],
    ['blanks only', '   ', false],
  ])('%s (%j): taken %s', (_case, name, taken) => {
    show();
    typeName(name);
    expect(message()).toBe(taken ? 'This indicator is already exist' : name.trim() === '' ? 'Indicator name is required' : '');
    if (taken) expect(save()).toBeDisabled();
    else expect(save()).toBeEnabled();
    // A taken new name offers the indicators of that name instead of the tag and the recorder.
    expect(screen.queryByTestId('existed-indicator-list') !== null).toBe(taken);
    // The recorder and the tag input are the exact opposite of the existing-indicator list: for a
    // new indicator, the form shows one or the other.
    expect(screen.queryByTestId('voice-recorder') !== null).toBe(!taken);
    expect(screen.queryByTestId('tag-input') !== null).toBe(!taken);
  });

  it('says "already selected" only when the participant proposed the first indicator of the name', () => {
    // Gives p-a a proposal for the first name typed below and none for the second, so both
    // messages appear within one form.
    propose('p-a', 3, 1);
    show({ participantUuid: 'p-a', isIndicatorBase: false });
    typeName('safe roof');
    expect(screen.getByTestId('existed-indicator-message').props.children).toBe('This indicator is already selected');
    typeName('teachers on time');
    expect(screen.getByTestId('existed-indicator-message').props.children).toBe('Tap on the indicator below to select');
  });

  // The edited indicator is left out of the name check, so "PLAYGROUND" is accepted although it
  // equals the stored name apart from case. With a name taken elsewhere, Save is disabled but the
  // fields stay, unlike for a new indicator.
  it('editing: its own name is free; another indicator’s name is taken while the tag and the recorder stay', () => {
    show({ isEdit: true, selectedCustomIndicator: customRow('Playground') });
    expect(screen.getByTestId('custom-indicator-name').props.value).toBe('Playground');
    typeName('PLAYGROUND');
    expect(save()).toBeEnabled();
    typeName('Safe roof');
    expect(save()).toBeDisabled();
    expect(screen.getByTestId('tag-input')).toBeTruthy();
    expect(screen.getByTestId('voice-recorder')).toBeTruthy();
  });
});

describe('CustomIndicatorForm: tags', () => {
  // Typed text is trimmed, compared without regard to case and taken literally. As a regular
  // expression "." would match all four tags, yet only "a.b" contains a dot. " TOIL " becomes
  // "toil" and finds "Toilet"; empty text suggests nothing rather than everything.
  it.each([
    ['(', ['Staff (teachers)']],
    ['.', ['a.b']],
    [' TOIL ', ['Toilet']],
    ['', []],
  ])('typed %j suggests %j', (typed, expected) => {
    expect(tagSuggestions(['a.b', 'ab', 'Staff (teachers)', 'Toilet'], typed)).toEqual(expected);
  });

  it('lists the stored tags while focused; a tap takes one as a chip', () => {
    show();
    // Focus comes first because the suggestions are shown while the field has it.
    fireEvent(screen.getByTestId('tag-input'), 'focus');
    fireEvent.changeText(screen.getByTestId('tag-input'), 'staff (');
    fireEvent.press(screen.getByTestId('tag-suggestion-0'));
    expect(screen.getByTestId('tag-chip')).toHaveTextContent('Staff (teachers)');
    expect(screen.queryByTestId('tag-suggestions')).toBeNull();
  });
});

describe('CustomIndicatorForm: Save', () => {
  // Indicator-based, the indicator exists before anyone proposes it, so the sheet has to stay open
  // and offer the participants.
  it('indicator-based: stores the indicator without a proposal and turns the sheet into its participant list', async () => {
    await proposeBy('indicatorBase');
    const calls = show();
    typeName('Library');
    fireEvent.press(save());
    // An empty async act lets the promises started by Save settle before the database is read.
    await act(async () => {});
    const created = IndicatorModel.getCustomIndicators(SCORECARD).toArray().find((row) => row.name === 'Library')!;
    expect(LanguageIndicatorModel.findByIndicatorId(created.uuid)?.content).toBe('Library');
    expect(ProposedIndicatorModel.findByIndicator(SCORECARD, created.uuid).length).toBe(0);
    // False means a new indicator rather than an update; the screen body uses this flag to decide
    // whether the participants in the store need refreshing.
    expect(calls.finish).toHaveBeenCalledWith(false);
    expect(screen.getByTestId('participant-list-content')).toBeTruthy();
    expect(calls.close).not.toHaveBeenCalled();
  });

  // The participant is already known here, so there is no participant list to show: the proposal
  // is stored for p-b and the sheet closes exactly once.
  it('participant-based: the participant proposes the new indicator at once and the sheet closes', async () => {
    await proposeBy('participantBase');
    const calls = show({ participantUuid: 'p-b', isIndicatorBase: false });
    typeName('Library');
    fireEvent.press(save());
    await act(async () => {});
    const created = IndicatorModel.getCustomIndicators(SCORECARD).toArray().find((row) => row.name === 'Library')!;
    expect(ProposedIndicatorModel.findByParticipant(SCORECARD, created.uuid, 'p-b')).not.toBeNull();
    expect(calls.refresh).toHaveBeenCalled();
    expect(calls.close).toHaveBeenCalledTimes(1);
  });

  // After the title, the columns say whether the recording is deleted in the form, which audio
  // path remains stored, and whether deletion of the old file is requested.
  it.each([
    ['keeps the recording left alone', false, '/documents/old.m4a', false],
    ['removes a deleted recording and its file', true, null, true],
  ])('editing %s', async (_case, deleteIt, stored, fileDeleted) => {
    CustomIndicatorService.createNewIndicator(SCORECARD, { name: 'Playground', local_audio: '/documents/old.m4a' }, 'p-a');
    const calls = show({ isEdit: true, selectedCustomIndicator: customRow('Playground') });
    // Lets the form's delayed display of the stored recording happen; its player and delete button
    // are needed next.
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.getByTestId('recorded-voice-player')).toBeTruthy();
    if (deleteIt) fireEvent.press(screen.getByTestId('recorded-voice-delete'));
    typeName('Playground 2');
    fireEvent.press(save());
    await act(async () => {});
    // Taken by position, since the name that customRow searches for has just been changed.
    const indicator = IndicatorModel.getCustomIndicators(SCORECARD).at(0)!;
    expect(indicator.name).toBe('Playground 2');
    expect(LanguageIndicatorModel.findByIndicatorId(indicator.uuid)?.local_audio ?? null).toBe(stored);
    // The proposal carries its own copy of the name, which has to follow a rename.
    expect(ProposedIndicatorModel.findByIndicator(SCORECARD, indicator.uuid).at(0)?.indicatorable_name).toBe('Playground 2');
    // Searches the paths of all recorded calls, so the check holds whatever else may have been
    // deleted and in whichever order.
    expect(jest.mocked(deleteFile).mock.calls.some(([path]) => path === '/documents/old.m4a')).toBe(fileDeleted);
    expect(calls.finish).toHaveBeenCalledWith(true);
  });
});
