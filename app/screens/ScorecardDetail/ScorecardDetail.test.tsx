/*
 * Checks the scorecard detail screen: the fields it shows, the way into the set-up, and a sync
 * with its good, bad, late and missing answers. The service's find is a mock that answers nothing
 * by itself; a test starts a sync, takes the callbacks from the last call and invokes one by hand
 * when it wants the answer to arrive. Fake timers let it place that answer before or after the
 * 20-second limit. Results are read from the drawn fields, the error modal and, once the screen
 * has gone, the model.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { installModelTestDatabase, storeScorecard } from '../../models/testing/modelTestDatabase';
import { ScorecardModel } from '../../models/ScorecardModel';
import { apiFailure, ApiErrorKind } from '../../server/ApiError';
import { renderScreen } from '../../testing/renderScreen';
import { ScorecardDetail } from './ScorecardDetail';

jest.mock('../../navigation/navigationRef', () => ({ navigate: jest.fn(), navigateBack: jest.fn(), resetTo: jest.fn() }));
jest.mock('../../platform/toast', () => ({ showToast: jest.fn(), TOAST_TEST_ID: 'toast-message' }));
// The find function is made inside the factory because Jest lifts the mock above the file's own
// constants. Service instances share it, and it is also exported, so a test can reach the calls
// made through an instance the screen created for itself.
jest.mock('../../services/ScorecardService', () => {
  const find = jest.fn(async () => undefined);
  return { find, ScorecardService: jest.fn().mockImplementation(() => ({ find, cancel: jest.fn() })) };
});

const { find } = jest.requireMock('../../services/ScorecardService') as { find: jest.Mock };
const { showToast } = jest.requireMock('../../platform/toast') as { showToast: jest.Mock };

/**
 * Stored as JSON text with a name in each language, from which the screen has to pick the one
 * matching its UI language.
 */
const facility = JSON.stringify({ code: 'PS', name_en: 'Puok School', name_km: 'សាលាពួក' });
const school = JSON.stringify({ name_en: 'Puok Primary', name_km: 'បឋមសិក្សាពួក' });

/**
 * Year 2026, organisation 12 and the name 'Synced NGO' differ from the stored 2025, 11 and 'NGO',
 * so a field shows which source it came from. Overrides are spread last and win.
 */
function serverAnswer(overrides: object = {}) {
  return {
    uuid: '261743', facility_id: 21, year: 2026, local_ngo_id: 12, program_id: 1, province: 'Siem Reap',
    district: 'Puok', commune: 'Puok', local_ngo_name: 'Synced NGO', scorecard_type: 'valdorem', ...overrides,
  };
}

function renderDetail(options: { language?: 'en' | 'km'; online?: boolean } = {}) {
  const navigation = { navigate: jest.fn() };
  const view = renderScreen(
    <ScorecardDetail navigation={navigation as never} route={{ key: 'D', name: 'ScorecardDetail', params: { scorecard_uuid: '261743' } } as never} />,
    { device: 'tablet', ...options },
  );
  return { navigation, ...view };
}

/**
 * Reads the value prop, so it works for fields drawn as inputs and not for plain text.
 */
const field = (name: string) => screen.getByTestId(`detail-${name}`).props.value;

/**
 * Moving the clock fires due timers; the five empty rounds afterwards let chains of promises
 * settle, as one round may finish only the first link.
 */
async function flush(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  for (let i = 0; i < 5; i += 1) await act(async () => undefined);
}

async function pressSync() {
  await act(async () => fireEvent.press(screen.getByTestId('scorecard-detail-sync')));
  await flush();
}

/**
 * The arguments of a find call in order: the scorecard code, the success callback and the failure
 * callback. Tests use index 1 to deliver data and index 2 to deliver an error.
 */
type Find = [string, (data: unknown) => void, (error: unknown) => void];
const lastFind = () => find.mock.calls.at(-1) as Find;

describe('ScorecardDetail', () => {
  installModelTestDatabase();

  beforeEach(() => {
    // Timeouts move only when a test advances the clock, while setImmediate and nextTick stay real
    // so that async work can still finish.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    jest.clearAllMocks();
    storeScorecard({ uuid: '261743', facility, year: 2025, scorecard_type: 'self_assessment', local_ngo_id: 11, local_ngo_name: 'NGO' });
  });
  afterEach(() => jest.useRealTimers());

  // The primary school row appears between commune and implementer when the record has a school,
  // and is left out when it is null.
  it.each<['en' | 'km', string | null, string[], string]>([
    ['en', null, ['year', 'facility', 'scorecardType', 'province', 'district', 'commune', 'implementer'], 'Puok School'],
    ['km', school, ['year', 'facility', 'scorecardType', 'province', 'district', 'commune', 'primarySchool', 'implementer'], 'សាលាពួក'],
  ])('in %s with school %s shows its fields, the facility in the UI language', async (language, primarySchool, fields, facilityName) => {
    // Changed before drawing, so the first draw already has the school.
    ScorecardModel.update('261743', { primary_school: primarySchool });
    renderDetail({ language });
    // The pattern accepts letters alone after the prefix, and matches come in tree order, so the
    // comparison checks the order of the fields as well as their presence.
    const shown = screen.getAllByTestId(/^detail-[A-Za-z]+$/).map((node) => String(node.props.testID).replace('detail-', ''));
    expect(shown).toEqual(fields);
    expect(field('facility')).toBe(facilityName);
    expect(field('year')).toBe('2025');
    if (primarySchool) expect(field('primarySchool')).toBe('បឋមសិក្សាពួក');
  });

  it('Start opens the set-up with the local organisation of the record shown', async () => {
    const { navigation } = renderDetail();
    await act(async () => fireEvent.press(screen.getByTestId('scorecard-detail-start')));
    expect(navigation.navigate).toHaveBeenCalledWith('ScorecardPreference', { scorecard_uuid: '261743', local_ngo_id: 11 });
  });

  it('offline, the sync shows the toast and asks nothing', async () => {
    renderDetail({ online: false });
    await pressSync();
    expect(showToast).toHaveBeenCalledWith('No internet connection');
    // The toast alone would not prove that the request was held back.
    expect(find).not.toHaveBeenCalled();
  });

  it('a synced scorecard is stored and shown; Start then takes its organisation', async () => {
    const { navigation } = renderDetail();
    await pressSync();
    // The answer has not been delivered yet, so the sync is still in progress at this point.
    expect(screen.getByTestId('scorecard-detail-loading')).toBeTruthy();
    await act(async () => lastFind()[1](serverAnswer()));
    expect(screen.queryByTestId('scorecard-detail-loading')).toBeNull();
    expect(field('implementer')).toBe('Synced NGO');
    expect(field('year')).toBe('2026');
    await act(async () => fireEvent.press(screen.getByTestId('scorecard-detail-start')));
    // The organisation is now 12 instead of 11, so Start uses the synced record and not the one
    // first drawn.
    expect(navigation.navigate).toHaveBeenCalledWith('ScorecardPreference', { scorecard_uuid: '261743', local_ngo_id: 12 });
  });

  // The first two cases arrive through the success callback: null, and a scorecard whose uuid is
  // not the one asked for. Both read as "not exist", just like a 404, while a 403 reads as invalid
  // and a missing answer as a general error.
  it.each<[string, (f: Find) => void, string]>([
    ['a null answer', (f) => f[1](null), 'This scorecard(261743) is not exist'],
    ['another code’s scorecard', (f) => f[1](serverAnswer({ uuid: '999999' })), 'This scorecard(261743) is not exist'],
    ['404', (f) => f[2](apiFailure(ApiErrorKind.HTTP_STATUS, 'x', 404).error), 'This scorecard(261743) is not exist'],
    ['403', (f) => f[2](apiFailure(ApiErrorKind.HTTP_STATUS, 'x', 403).error), 'This scorecard(261743) is invalid'],
    ['no answer', (f) => f[2](apiFailure(ApiErrorKind.NO_ANSWER, 'x').error), 'Something went wrong'],
  ])('%s shows its error and leaves the record', async (_case, answer, text) => {
    renderDetail();
    await pressSync();
    await act(async () => answer(lastFind()));
    expect(screen.getByTestId('error-message-modal')).toHaveTextContent(text, { exact: false });
    // Still the stored name, so a failed sync has overwritten nothing.
    expect(field('implementer')).toBe('NGO');
    expect(screen.queryByTestId('scorecard-detail-loading')).toBeNull();
  });

  it('no answer within 20 s: something went wrong; a scorecard at 25 s is still stored and shown', async () => {
    renderDetail();
    await pressSync();
    // Reaches the limit exactly with no callback invoked, which ends the wait with an error.
    await flush(20000);
    expect(screen.getByTestId('error-message-modal')).toHaveTextContent('Something went wrong', { exact: false });
    await flush(5000);
    // The time-out ends the waiting but not the interest in the answer: good data arriving at 25
    // seconds still replaces the record.
    await act(async () => lastFind()[1](serverAnswer()));
    expect(field('implementer')).toBe('Synced NGO');
  });

  it('a null answer after the time-out adds nothing', async () => {
    renderDetail();
    await pressSync();
    await flush(20000);
    // The time-out's own error has to be closed first, or the final check could not tell it from a
    // second one.
    await act(async () => fireEvent.press(screen.getByText('Close')));
    await flush(1000);
    await act(async () => lastFind()[1](null));
    await flush(1000);
    expect(screen.queryByTestId('error-message-modal')).toBeNull();
  });

  it('leaving during a sync: no error later, a late scorecard is still stored', async () => {
    const view = renderDetail();
    await pressSync();
    // Unmounted while the request is open. The clock then passes the limit, and the answer comes
    // after that.
    view.unmount();
    await flush(20000);
    await act(async () => lastFind()[1](serverAnswer()));
    // Read through the model, since no screen is left to show the field.
    expect(ScorecardModel.find('261743')?.local_ngo_name).toBe('Synced NGO');
  });
});
