/*
 * Drives the scorecard hub from the outside: each test stores records in a test database, renders
 * the screen, presses its buttons and reads back the cards, labels, stored record, log and toasts.
 * Upload, sync and PDF sharing are replaced by spies that keep the callbacks they were given, so a
 * test decides when the service reports and what it says. Most tests follow the same order: seed,
 * render, settle, then act, because the hub counts as offline until the connection watch has
 * reported. The Submit tests also run on fake timers to step through the watchdog and the closing
 * delay.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ErrorType } from '../../constants/ErrorType';
import { getAppDatabase } from '../../database/AppDatabase';
import { installModelTestDatabase, storeParticipant, storeScorecard, storeVotingIndicator } from '../../models/testing/modelTestDatabase';
import { ScorecardModel } from '../../models/ScorecardModel';
import type { ScreenProps } from '../../navigation/routes';
import { clearLoggedEvents, loggedEvents } from '../../platform/analytics';
import { keyValueStore } from '../../platform/keyValueStore';
import { StorageKey } from '../../server/storageKeys';
import * as ScorecardServiceModule from '../../services/ScorecardService';
import { NotificationService } from '../../services/NotificationService';
import { ScorecardPdfService } from '../../services/ScorecardPdfService';
import { ScorecardSyncService } from '../../services/ScorecardSyncService';
import type { Scorecard } from '../../database/recordForms';
import { loadIconFonts, renderScreen } from '../../testing/renderScreen';
import { ScorecardProgress } from './ScorecardProgress';
import { PROGRESS_CLOSE_DELAY_MS, SUBMIT_WATCHDOG_MS } from './useSubmission';

// Only the two navigation functions are replaced; spreading the real module keeps its other
// exports working for the code that imports them. Jest lifts these calls above the imports, so the
// screen already gets the mocks when it loads.
jest.mock('../../navigation/navigationRef', () => ({
  ...jest.requireActual('../../navigation/navigationRef'),
  navigate: jest.fn(),
  navigateBack: jest.fn(),
}));
jest.mock('../../platform/toast', () => ({ showToast: jest.fn(), TOAST_TEST_ID: 'toast-message' }));
/**
 * requireMock returns the same mock instances the screen uses, so calls made inside the hub can be
 * checked here.
 */
const { navigate, navigateBack } = jest.requireMock('../../navigation/navigationRef') as { navigate: jest.Mock; navigateBack: jest.Mock };
const { showToast } = jest.requireMock('../../platform/toast') as { showToast: jest.Mock };

installModelTestDatabase();
beforeAll(loadIconFonts);

/**
 * Used as the uuid of the seeded scorecard, and therefore also as the route parameter and the
 * number in the expected texts.
 */
const CODE = '261743';
/**
 * The suggested action is stored as a JSON list in a string, not as plain text.
 */
const ACTION = '["Repair the roof"]';

beforeEach(async () => {
  // Clears recorded calls only. The jest.fn mocks made at the top of the module stay in place for
  // the next test.
  jest.clearAllMocks();
  clearLoggedEvents();
  // This address comes back as the user of the scorecard_completed event in the Finish test.
  await keyValueStore.setJSON(StorageKey.SETTING, { email: 'sok@example.org' });
});

/**
 * Stores one scorecard with everything the cards count: two participants, a proposal from each,
 * and one voted indicator with a median. Tests vary only the fields that decide the state of the
 * hub.
 */
function seed(fields: { status: string; finished?: boolean; uploaded_date?: Date; milestone?: string; suggested?: boolean }) {
  // suggested is no field of the scorecard, so it is taken out before the rest is spread into the
  // record.
  const { suggested = true, ...scorecard } = fields;
  storeScorecard({
    uuid: CODE,
    facility_code: 'PS-21',
    local_ngo_id: 11,
    commune: 'Puok',
    district: 'Puok',
    province: 'Siem Reap',
    primary_school: '{"name_en":"Hun Sen Puok"}',
    conducted_date: '14/03/2026',
    ...scorecard,
  });
  storeParticipant({ uuid: 'p-1', scorecard_uuid: CODE, order: 0 });
  storeParticipant({ uuid: 'p-2', scorecard_uuid: CODE, order: 1 });
  const db = getAppDatabase();
  // Both proposals name indicator 301. Card 2 is expected to say 1, so a count of rows, which
  // gives 2, would fail the subtitle check.
  db.write(() => {
    for (const participant of ['p-1', 'p-2']) {
      db.create('ProposedIndicator', {
        uuid: `pi-${participant}`,
        scorecard_uuid: CODE,
        indicatorable_id: '301',
        indicatorable_type: 'predefined',
        indicatorable_name: 'Teachers come on time',
        participant_uuid: participant,
        order: 1,
      });
    }
  });
  // With suggested false the action is null while the median stays, which isolates the missing
  // action as the reason Finish is disabled.
  storeVotingIndicator({
    uuid: 'vi-1',
    scorecard_uuid: CODE,
    order: 1,
    indicatorable_id: '301',
    median: 3,
    suggested_action: suggested ? ACTION : null,
  });
}

function renderHub(options: Parameters<typeof renderScreen>[1] = {}) {
  // The screen reads nothing but route.params.uuid, so a bare object is enough and the cast hides
  // the missing navigation members.
  const props = { route: { key: 'k', name: 'ScorecardProgress', params: { uuid: CODE } }, navigation: {} } as unknown as ScreenProps<'ScorecardProgress'>;
  // The options come after the default device, so a test can still ask for a phone.
  return renderScreen(<ScorecardProgress {...props} />, { device: 'tablet', ...options });
}

// Lets the connection watch report and pending promise work (analytics) run.
const settle = async () => {
  // Waits on promises alone, never on a clock, which is why it also works in the Submit tests
  // where timers are fake. Five rounds let chained promises follow one another.
  for (let i = 0; i < 5; i += 1) await act(async () => await Promise.resolve());
};

const card = (v: number) => screen.getByTestId(`milestone-card-${v}`);
/**
 * Uses queryByTestId because getByTestId throws when nothing matches, and absence is often the
 * expected result here.
 */
const has = (id: string) => !!screen.queryByTestId(id);

// R current with RESUME; D done and open; L locked ahead; X locked, checked, VIEW DETAIL; O open, checked, VIEW DETAIL
type Look = 'R' | 'D' | 'L' | 'X' | 'O';
/**
 * Keyed by card number. Cards 4 and 5 have no entry, so lookOf expects no subtitle on them at any
 * progress.
 */
const subtitles: Record<number, string> = { 1: 'Participant: 2 pax', 2: 'Number of indicator: 1', 3: 'Number of indicator: 1' };

/**
 * Reduces what a card shows to one letter, so a whole row can be compared as a string such as
 * DDRLL. The subtitle is checked on the way, since it depends on the progress and not on the
 * letter.
 */
function lookOf(v: number, progressIndex: number): Look {
  const disabled = card(v).props.accessibilityState?.disabled === true;
  const checked = has(`milestone-card-${v}-check`);
  const resume = has(`milestone-card-${v}-resume`);
  const detail = has(`milestone-card-${v}-view-detail`);
  const subtitle = screen.queryByTestId(`milestone-card-${v}-subtitle`);
  // Subtitles show exactly on the steps behind the current one that have one.
  expect(subtitle ? subtitle.props.children : null).toBe(progressIndex > v && subtitles[v] ? subtitles[v] : null);
  if (resume && !disabled && !checked && !detail) return 'R';
  // D and O look the same on the card: open, checked and with a detail link. Only card 5 at
  // progress 5 without RESUME counts as O, the result step of a finished scorecard.
  if (!disabled && checked && detail) return v === 5 && !resume && progressIndex === 5 ? 'O' : 'D';
  if (disabled && !checked && !detail && !resume) return 'L';
  if (disabled && checked && detail && !resume) return 'X';
  // A mix of flags outside the known looks fails here with its values, instead of being forced
  // into the nearest letter.
  throw new Error(`card ${v}: disabled ${disabled}, check ${checked}, resume ${resume}, detail ${detail}`);
}

// The status is the number of the current card. Status 3 gives two done cards, RESUME on card 3,
// two locked cards, connectors coloured down to the one below card 3, and 2/5 in the circle.
// Finishing keeps status 5 but locks cards 1 to 4 and raises the circle to 5/5. A null circle
// means the share button has taken its place.
describe.each([
  // status, finished, uploaded, the five cards, the connectors coloured below cards 1-4, circle
  ['1', false, false, 'RLLLL', [true, false, false, false], '0/5'],
  ['3', false, false, 'DDRLL', [true, true, true, false], '2/5'],
  ['5', false, false, 'DDDDR', [true, true, true, true], '4/5'],
  ['5', true, false, 'XXXXO', [true, true, true, true], '5/5'],
  ['5', true, true, 'XXXXX', [true, true, true, true], null],
] as const)('status %s, finished %s, uploaded %s', (status, finished, uploaded, looks, connectors, circle) => {
  it.each(['tablet', 'phone'] as const)('on a %s shows its cards, connectors and circle, and opens only the open cards', (device) => {
    // An uploaded scorecard gets its date and its milestone together, as accept writes them in the
    // Submit tests.
    seed({ status, finished, uploaded_date: uploaded ? new Date(2026, 0, 2) : undefined, milestone: uploaded ? 'in_review' : undefined });
    renderHub({ device });
    expect([1, 2, 3, 4, 5].map((v) => lookOf(v, Number(status))).join('')).toBe(looks);
    // There are four connectors for five cards, as each one sits below a card that has a
    // successor. The style is matched inside an array, so other styles may stand beside the
    // colour.
    expect([1, 2, 3, 4].map((v) => screen.getByTestId(`milestone-connector-${v}`))).toEqual(
      connectors.map((coloured) => expect.objectContaining({ props: expect.objectContaining({ style: expect.arrayContaining([{ backgroundColor: coloured ? '#e4761e' : '#cdcccc' }]) }) })),
    );
    if (circle) expect(screen.getByTestId('scorecard-progress-circle-text')).toHaveTextContent(circle);
    else expect(has('scorecard-progress-circle')).toBe(false);
    expect(has('share-scorecard-button')).toBe(uploaded);
    // The current card's title is in the title font; a done one struck through.
    const current = looks.indexOf('R');
    // indexOf counts from 0 and the cards from 1. Finished rows have no R, so the index is -1 and
    // the check is skipped.
    if (current >= 0) expect(screen.getByTestId(`milestone-card-${current + 1}-title`)).toHaveStyle({ fontFamily: 'Battambang-Bold' });
    if (looks[0] !== 'R') expect(screen.getByTestId('milestone-card-1-title')).toHaveStyle({ textDecorationLine: 'line-through' });

    // In card order, so that the position of a letter in looks picks its route.
    const routes = ['ScorecardPreference', 'OfflineRaisingProposed', 'OfflineIndicatorDevelopment', 'VotingIndicatorList', 'OfflineScorecardResult'];
    // Locked cards are pressed too. They must add no call: DDRLL expects the first three routes in
    // order, and XXXXX expects an empty list.
    [1, 2, 3, 4, 5].forEach((v) => fireEvent.press(card(v)));
    expect(navigate.mock.calls).toEqual(
      [...looks].flatMap((look, i) => (look === 'L' || look === 'X' ? [] : [[routes[i], { scorecard_uuid: CODE, local_ngo_id: 11 }]])),
    );
  });
});

describe('summary', () => {
  it('shows the code, the date and the place with the school', () => {
    seed({ status: '1' });
    renderHub();
    expect(screen.getByTestId('scorecard-info-code')).toHaveTextContent('PS-21: 261743');
    // The stored 14/03/2026 is day first; read month first it would be no valid date.
    expect(screen.getByTestId('scorecard-info-date')).toHaveTextContent('14 Mar 2026');
    // The order is school, commune, district, province. Puok appears twice because commune and
    // district share the name.
    expect(screen.getByTestId('scorecard-info-place')).toHaveTextContent('Hun Sen Puok, Puok, Puok, Siem Reap');
    expect(screen.getByText('Scorecard Detail')).toBeTruthy();
  });

  it('leaves out a malformed school and a missing date', () => {
    seed({ status: '1' });
    // The broken JSON has to be in the record before rendering, because the hub reads it on its
    // first draw. The place then starts at the commune, with no empty part or stray comma.
    ScorecardModel.update(CODE, { primary_school: '{name_en', conducted_date: null });
    renderHub({ language: 'km' });
    expect(screen.getByTestId('scorecard-info-place')).toHaveTextContent('Puok, Puok, Siem Reap');
    expect(has('scorecard-info-date')).toBe(false);
  });

  it('goes back with a message when the scorecard is no longer stored', () => {
    // Nothing was seeded, so the lookup by uuid finds no record.
    renderHub();
    expect(showToast).toHaveBeenCalledWith('Scorecard not found');
    // Exactly once matters: the effect that leaves also depends on the translations, and a second
    // run would go back one screen too far.
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });
});

describe('the message line', () => {
  // The expected dates lie 90 days after the upload: from 2 January 2026 that is 2 April. In the
  // leap year 2024 the extra day in February makes it 1 April, which tells a count of days from a
  // step of three months.
  it.each([
    ['en', new Date(2026, 0, 2), 'To be removed on: 02 Apr'],
    ['en', new Date(2024, 0, 2), 'To be removed on: 01 Apr'],
    ['km', new Date(2026, 0, 2), 'នឹងត្រូវលុបនៅថ្ងៃ: 02 មេសា'],
  ] as const)('in %s, uploaded on %s, reads "%s"', (language, uploaded, text) => {
    seed({ status: '5', finished: true, uploaded_date: uploaded, milestone: 'submitted' });
    renderHub({ language });
    expect(screen.getByTestId('scorecard-progress-message')).toHaveTextContent(text);
  });

  it('asks for the suggested actions and keeps Finish disabled while one is missing', () => {
    seed({ status: '5', suggested: false });
    renderHub();
    expect(screen.getByTestId('scorecard-progress-message')).toHaveTextContent('All indicator must have suggested action');
    expect(screen.getByTestId('finish-scorecard-button')).toBeDisabled();
  });
});

describe('Finish', () => {
  it('asks, then locks the scorecard on the device, logs it and leaves only the result card open', async () => {
    seed({ status: '5' });
    // Opened from a notification while the store holds another scorecard: the hub keeps its own.
    renderHub({ state: { currentScorecard: { uuid: '999999' } as never } });
    fireEvent.press(screen.getByTestId('finish-scorecard-button'));
    // Limits the search to the modal, so text or buttons of the hub behind it cannot satisfy the
    // checks.
    const modal = within(screen.getByTestId('finish-confirm-modal'));
    expect(modal.getByText(/This scorecard\(.*261743.*\) will be locked \(no longer editable\)\./)).toBeTruthy();
    expect(modal.getByText(/Are you sure you want to finish this scorecard\(.*261743.*\)\?/)).toBeTruthy();
    fireEvent.press(modal.getByTestId('message-modal-confirm'));
    // The event is logged in promise work after the press, so the log is read only after this.
    await settle();

    // Reads the database again, to prove that the lock was stored and not merely drawn.
    const record = ScorecardModel.find(CODE)!;
    expect(record.finished).toBe(true);
    expect(record.milestone).toBe('finished');
    expect(record.finished_date).toBeInstanceOf(Date);
    expect(loggedEvents()).toEqual([expect.objectContaining({ name: 'scorecard_completed', params: { scorecard_uuid: CODE, user: 'sok@example.org' } })]);
    expect(screen.getByTestId('scorecard-info-code')).toHaveTextContent(/261743/);
    expect(screen.getByTestId('scorecard-progress-circle-text')).toHaveTextContent('5/5');
    expect(has('finish-scorecard-button')).toBe(false);
    expect(screen.getByTestId('submit-scorecard-button')).toBeEnabled();
    expect([1, 2, 3, 4, 5].map((v) => card(v).props.accessibilityState?.disabled)).toEqual([true, true, true, true, false]);
  });
});

describe('Submit', () => {
  // The callbacks one upload call received. Calling them plays the part of the service for that
  // attempt, even long after a later one has begun.
  type Attempt = { progress: (fraction: number) => void; error: (type: ErrorType) => void };
  let attempts: Attempt[];
  // What the mocked isUploading answers; a test sets it to simulate an earlier attempt that is
  // still sending.
  let uploading: boolean;

  beforeEach(() => {
    // Must come before the hub is rendered, so that the timeouts it starts are the fake ones.
    jest.useFakeTimers();
    attempts = [];
    uploading = false;
    // The promise resolves at once while the attempt is still open. The result reaches the hub
    // only when a test calls progress or error.
    jest.spyOn(ScorecardServiceModule.ScorecardService.prototype, 'upload').mockImplementation(async (_uuid, progress, error) => {
      attempts.push({ progress, error });
    });
    jest.spyOn(ScorecardServiceModule, 'isUploading').mockImplementation(() => uploading);
  });
  afterEach(() => {
    jest.useRealTimers();
    // Puts the real upload and isUploading back, so the spies do not leak into the groups below.
    jest.restoreAllMocks();
  });

  // As the submission service does when the server has accepted the scorecard.
  const accept = (attempt: Attempt) =>
    act(() => {
      // The record is written before the final progress is reported, so a hub that reads it again
      // on completion finds the upload date.
      ScorecardModel.update(CODE, { uploaded_date: new Date(2026, 0, 2), milestone: 'in_review' });
      attempt.progress(1);
    });
  // Timers that fire here set state, so the step runs inside act to have the redraw done before
  // the next check.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const submit = () => fireEvent.press(screen.getByTestId('submit-scorecard-button'));
  // Gives null when no progress is shown, which keeps a closed progress display distinct from 0%.
  const percentage = () => screen.queryByTestId('submit-progress-text')?.props.children ?? null;
  const submittedEvents = () => loggedEvents().filter((event) => event.name === 'scorecard_submitted');
  const errorModalShown = () => !!screen.queryByText(/Unable to submit this scorecard \(261743\)/);

  async function openFinished() {
    seed({ status: '5', finished: true, milestone: 'finished' });
    const view = renderHub();
    // Until the connection watch has reported, the hub treats Submit as offline and would only
    // show the toast.
    await settle();
    return view;
  }

  it('offline, only shows the toast', async () => {
    seed({ status: '5', finished: true });
    renderHub({ online: false });
    await settle();
    submit();
    expect(showToast).toHaveBeenCalledWith('No internet connection');
    expect(attempts).toHaveLength(0);
    expect(percentage()).toBeNull();
  });

  it('shows each step of the progress, ignores a second press and closes 500 ms after the end', async () => {
    await openFinished();
    submit();
    submit();
    expect(attempts).toHaveLength(1);
    expect(percentage()).toBe('0%');
    // 1/3 is 33.3 percent and must read 34%, so fractions are rounded up. It also comes after 75%,
    // so the display follows the value it is given even when that is lower.
    for (const [fraction, text] of [[0.25, '25%'], [0.5, '50%'], [0.75, '75%'], [1 / 3, '34%']] as const) {
      act(() => attempts[0].progress(fraction));
      expect(percentage()).toBe(text);
    }
    accept(attempts[0]);
    expect(percentage()).toBe('100%');
    await settle();
    expect(submittedEvents()).toHaveLength(1);
    // One millisecond before the delay the progress must still stand, and the next one must remove
    // it; this pins the exact length.
    advance(PROGRESS_CLOSE_DELAY_MS - 1);
    expect(percentage()).toBe('100%');
    advance(1);
    expect(percentage()).toBeNull();
    expect(screen.getByTestId('submit-scorecard-label')).toHaveTextContent('Submitted (in review)');
    expect(has('submit-scorecard-lock')).toBe(true);
    expect(screen.getByTestId('submit-scorecard-button')).toBeDisabled();
    expect(has('share-scorecard-button')).toBe(true);
    // The watchdog of a finished attempt never fires.
    advance(SUBMIT_WATCHDOG_MS);
    expect(errorModalShown()).toBe(false);
  });

  it('a rejection keeps the error modal open, logs no submission and lets Submit be pressed again', async () => {
    await openFinished();
    submit();
    act(() => attempts[0].error(ErrorType.ERROR_SUBMIT_SCORECARD));
    expect(errorModalShown()).toBe(true);
    expect(percentage()).toBeNull();
    // Two full watchdog periods pass to show that no timer left from the rejected attempt closes
    // or replaces the modal.
    advance(SUBMIT_WATCHDOG_MS * 2);
    await settle();
    expect(errorModalShown()).toBe(true);
    expect(submittedEvents()).toHaveLength(0);
    expect(screen.getByTestId('submit-scorecard-button')).toBeEnabled();
    submit();
    expect(attempts).toHaveLength(2);
  });

  it('the watchdog reports at 60 s; a late completion still logs and closes the modal 500 ms after it', async () => {
    await openFinished();
    submit();
    // Stops just short of the limit, so the next millisecond proves the watchdog fires at 60 s and
    // not earlier.
    advance(SUBMIT_WATCHDOG_MS - 1);
    expect(errorModalShown()).toBe(false);
    advance(1);
    expect(errorModalShown()).toBe(true);
    expect(percentage()).toBeNull();
    // The earlier attempt is still sending: a retry now is refused.
    uploading = true;
    // The hub no longer shows progress at this point, so the refusal has to come from isUploading
    // and not from the progress display.
    submit();
    expect(attempts).toHaveLength(1);
    expect(showToast).toHaveBeenCalledWith('The earlier submission of this scorecard is still running. Please wait a moment and try again.');
    uploading = false;
    // The first attempt's callbacks still count after the watchdog has spoken: the late success is
    // logged and takes the error away.
    accept(attempts[0]);
    await settle();
    expect(submittedEvents()).toHaveLength(1);
    advance(PROGRESS_CLOSE_DELAY_MS - 1);
    expect(errorModalShown()).toBe(true);
    advance(1);
    // The modal leaves after its closing animation.
    advance(1000);
    expect(errorModalShown()).toBe(false);
    expect(screen.getByTestId('submit-scorecard-label')).toHaveTextContent('Submitted (in review)');
  });

  it("a failed attempt's watchdog does not fire into the retry", async () => {
    await openFinished();
    submit();
    advance(10000);
    act(() => attempts[0].error(ErrorType.ERROR_UNPROCESSABLE));
    // Closes the error modal by its first button; the second that follows gives its animation time
    // to end.
    fireEvent.press(within(screen.getByTestId('scorecard-progress-error-modal')).getAllByRole('button')[0]);
    advance(1000);
    submit();
    expect(attempts).toHaveLength(2);
    // 60 s after the first start: the retry is still shown in progress.
    advance(SUBMIT_WATCHDOG_MS - 11000);
    expect(percentage()).toBe('0%');
    expect(errorModalShown()).toBe(false);
    advance(11000);
    expect(errorModalShown()).toBe(true);
  });

  it('changes nothing once the hub has closed', async () => {
    const view = await openFinished();
    submit();
    view.unmount();
    // The success arrives with no hub left to show it; neither this nor the watchdog time after it
    // may throw.
    accept(attempts[0]);
    advance(SUBMIT_WATCHDOG_MS);
    await settle();
    // The submission itself still counts.
    expect(submittedEvents()).toHaveLength(1);
  });
});

describe('review completed while the hub shows the scorecard', () => {
  // The payload is itself a JSON string inside the message, not a nested object.
  const completed = { payload: JSON.stringify({ scorecard: { uuid: CODE, status: 'completed' } }) };

  it.each([
    ['a push message', () => NotificationService.handleMessage(completed, false)],
    ['a push message for another scorecard', () => NotificationService.handleMessage({ payload: JSON.stringify({ scorecard: { uuid: '999999', status: 'completed' } }) }, false)],
  ] as const)('%s', async (name, arrive) => {
    seed({ status: '5', finished: true, uploaded_date: new Date(2026, 0, 2), milestone: 'in_review' });
    renderHub();
    await settle();
    expect(screen.getByTestId('share-scorecard-button')).toBeDisabled();
    await act(async () => await arrive());
    // Derived from the case's title, so the word "another" in it decides which results are
    // expected; keep that in mind when renaming a case.
    const ours = !name.includes('another');
    expect(screen.getByTestId('submit-scorecard-label')).toHaveTextContent(ours ? 'SUBMIT' : 'Submitted (in review)');
    // The lock stays in both cases: a completed review changes the label but does not reopen
    // submission.
    expect(has('submit-scorecard-lock')).toBe(true);
    if (ours) expect(screen.getByTestId('share-scorecard-button')).toBeEnabled();
    else expect(screen.getByTestId('share-scorecard-button')).toBeDisabled();
  });

  it('an update after the hub closed changes nothing and raises no warning', async () => {
    seed({ status: '5', finished: true, uploaded_date: new Date(2026, 0, 2), milestone: 'in_review' });
    const view = renderHub();
    await settle();
    view.unmount();
    // Set after the hub has closed, so only warnings raised by the late message are counted.
    const warn = jest.spyOn(console, 'warn');
    await act(async () => await NotificationService.handleMessage(completed, false));
    // The record must still change without a hub: the server status completed is stored as the
    // milestone submitted.
    expect(ScorecardModel.find(CODE)!.milestone).toBe('submitted');
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('refresh by a pull', () => {
  type Answer = (record: Scorecard | null) => void;
  // Holds one function per sync call. The mocked service has already resolved by then, so the
  // spinner can end only when the test gives the answer.
  let answers: Answer[];
  beforeEach(() => {
    answers = [];
    jest.spyOn(ScorecardSyncService, 'syncScorecard').mockImplementation(async (_uuid, callback) => {
      answers.push((record) => callback?.(record));
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // Looked up again on each call, because the refresh control's props change with every draw.
  const control = () => screen.getByTestId('scorecard-progress-scroll').props.refreshControl.props;
  const pull = () => act(async () => await control().onRefresh());

  // The last two columns say whether sharing is disabled and whether a pull is still allowed
  // afterwards. Both turn on the review being over.
  it.each([
    ['the server completed the review', 'completed', 'SUBMIT', false, false],
    // The service answers a failed request with the stored record, as it answers a review not yet done.
    ['the server still reviews it, or the request failed', 'unchanged', 'Submitted (in review)', true, true],
  ] as const)('%s: the spinner ends and the hub shows what the record says', async (_case, outcome, label, shareDisabled, pullOn) => {
    seed({ status: '5', finished: true, uploaded_date: new Date(2026, 0, 2), milestone: 'in_review' });
    renderHub();
    await settle();
    expect(control().enabled).toBe(true);
    await pull();
    expect(control().refreshing).toBe(true);
    expect(ScorecardSyncService.syncScorecard).toHaveBeenCalledWith(CODE, expect.any(Function));
    // Stored before the answer is given, as the answer below is read from the database.
    if (outcome === 'completed') ScorecardModel.update(CODE, { milestone: 'submitted' });
    await act(async () => answers[0](ScorecardModel.find(CODE)));
    expect(control().refreshing).toBe(false);
    expect(screen.getByTestId('submit-scorecard-label')).toHaveTextContent(label);
    expect(screen.getByTestId('share-scorecard-button').props.accessibilityState.disabled).toBe(shareDisabled);
    expect(control().enabled).toBe(pullOn);
  });

  it('a refresh that throws on the way still stops the spinner', async () => {
    // The rejected call never runs its callback, so only the hub's own handling of the rejection
    // can stop the spinner.
    (ScorecardSyncService.syncScorecard as jest.Mock).mockRejectedValueOnce(new Error('boom'));
    seed({ status: '5', finished: true, uploaded_date: new Date(2026, 0, 2), milestone: 'in_review' });
    renderHub();
    await settle();
    await pull();
    await settle();
    expect(control().refreshing).toBe(false);
  });

  it.each([
    ['offline, in review', 'in_review', false, 'No internet connection'],
    ['online, review completed', 'submitted', true, null],
  ] as const)('%s: a pull starts no refresh', async (_case, milestone, online, toast) => {
    seed({ status: '5', finished: true, uploaded_date: new Date(2026, 0, 2), milestone });
    renderHub({ online });
    await settle();
    // Calls the handler directly, past the enabled flag, so it has to refuse by itself when
    // offline or when the review is over.
    await pull();
    expect(ScorecardSyncService.syncScorecard).not.toHaveBeenCalled();
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
    expect(control().refreshing).toBe(false);
  });

  it('an answer after the hub closed changes nothing', async () => {
    seed({ status: '5', finished: true, uploaded_date: new Date(2026, 0, 2), milestone: 'in_review' });
    const view = renderHub();
    await settle();
    await pull();
    view.unmount();
    // React reports its own complaints through console.error, so a late answer that upsets the
    // closed screen would show up here.
    const error = jest.spyOn(console, 'error');
    await act(async () => answers[0](ScorecardModel.find(CODE)));
    expect(error).not.toHaveBeenCalled();
  });
});

describe('share of the result file', () => {
  // done ends the pending download promise; until then the hub regards the share as running.
  type Share = { loading: (on: boolean) => void; error: (type: ErrorType, visible: boolean) => void; locale: string; done: () => void };
  let shares: Share[];
  beforeEach(() => {
    shares = [];
    jest.spyOn(ScorecardPdfService, 'shareScorecardPdfFile').mockImplementation(
      (_uuid, loading, error, locale) =>
        new Promise<void>((done) => shares.push({ loading: (on) => loading?.(on), error: (type, visible) => error?.(type, visible), locale, done })),
    );
  });
  afterEach(() => jest.restoreAllMocks());

  const press = () => act(async () => fireEvent.press(screen.getByTestId('share-scorecard-button')));

  it.each(['en', 'km'] as const)('in %s: asks for the file in the UI language, shows the overlay while it downloads, one at a time', async (language) => {
    seed({ status: '5', finished: true, uploaded_date: new Date(2026, 0, 2), milestone: 'submitted' });
    renderHub({ language });
    await settle();
    await press();
    await press();
    await settle();
    // Comparing the whole list checks the language and, with a single entry, that the second press
    // started nothing.
    expect(shares.map((share) => share.locale)).toEqual([language]);
    act(() => shares[0].loading(true));
    expect(has('scorecard-progress-loading')).toBe(true);
    act(() => shares[0].loading(false));
    expect(has('scorecard-progress-loading')).toBe(false);
    // The overlay is already gone, but the promise is what is still open; a new press is tried
    // only after it has ended.
    await act(async () => shares[0].done());
    await press();
    await settle();
    expect(shares).toHaveLength(2);
  });

  it('a failed download shows its error in the hub', async () => {
    seed({ status: '5', finished: true, uploaded_date: new Date(2026, 0, 2), milestone: 'submitted' });
    renderHub();
    await settle();
    await press();
    await settle();
    act(() => shares[0].error(ErrorType.ERROR_DOWNLOAD_PDF, true));
    expect(screen.getByText(/The PDF file in the English language is not available to download/)).toBeTruthy();
  });

  it('offline: the toast only', async () => {
    seed({ status: '5', finished: true, uploaded_date: new Date(2026, 0, 2), milestone: 'submitted' });
    renderHub({ online: false });
    await settle();
    await press();
    await settle();
    // No download may be asked for at all; a request that fails later would not pass.
    expect(shares).toHaveLength(0);
    expect(showToast).toHaveBeenCalledWith('No internet connection');
  });
});
