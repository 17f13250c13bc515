/** @jest-environment node */
import { keyValueStore } from '../platform/keyValueStore';
import { SELECTED_SCORECARD_UUID, ScorecardModel, type ServerScorecard } from './ScorecardModel';
import { storeScorecard, installModelTestDatabase } from './testing/modelTestDatabase';

/**
 * One day in milliseconds, 86,400,000, for placing upload dates a number of days back.
 */
const day = 24 * 60 * 60 * 1000;

/**
 * The null description and null planned_end_date take the two mappings of a missing value: a text
 * becomes '' and a date stays null.
 */
const serverScorecard: ServerScorecard = {
  uuid: '931980',
  unit_type_name: 'Primary School',
  facility_id: 12,
  facility: { code: 'PS0102', name_en: 'School', name_km: 'សាលា' },
  scorecard_type: 'self_assessment',
  name: 'Scorecard of the school',
  description: null,
  year: 2024,
  local_ngo_name: 'NGO',
  local_ngo_id: 3,
  province: 'Kampot',
  district: 'Kampong Trach',
  commune: 'Kampong Trach',
  program_id: 2,
  primary_school: { name_en: 'School' },
  planned_start_date: '2024-05-03T10:00:00.000+07:00',
  planned_end_date: null,
};

describe('ScorecardModel', () => {
  // Each test starts on an empty database, so codes such as 111111 can be used again from one test
  // to the next.
  installModelTestDatabase();

  it('tells its update watchers once the write has landed, past a failing watcher, and stops telling a stopped one', () => {
    storeScorecard({ uuid: '111111' });
    const heard: string[] = [];
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Registered first, and a Set is walked in insertion order, so this one throws before the
    // recording watcher gets its turn.
    const stopFailing = ScorecardModel.watchUpdates(() => {
      throw new Error('boom');
    });
    // Reading the record from inside the watcher proves the order: the milestone heard is already
    // the new one, so the write came first.
    const stop = ScorecardModel.watchUpdates((uuid) => heard.push(`${uuid}:${ScorecardModel.find(uuid)?.milestone}`));
    ScorecardModel.update('111111', { milestone: 'submitted' });
    // No scorecard has this code, so update returns before it reaches the watchers and nothing is
    // added to heard.
    ScorecardModel.update('999999', { milestone: 'submitted' });
    stop();
    // This write still lands after the stop. The two expectations below check that apart: heard
    // has no second entry, yet the stored milestone is in_review.
    ScorecardModel.update('111111', { milestone: 'in_review' });
    // The set of watchers belongs to the module and outlives this test's database, so a watcher
    // left on would also run in the tests that follow.
    stopFailing();
    warn.mockRestore();
    expect(heard).toEqual(['111111:submitted']);
    expect(ScorecardModel.find('111111')?.milestone).toBe('in_review');
  });

  it('maps a server scorecard, and remembers it as the selected one', async () => {
    ScorecardModel.upsert(serverScorecard);
    const stored = ScorecardModel.find('931980')!;
    expect(stored).toMatchObject({
      unit_type: 'Primary School',
      facility: JSON.stringify(serverScorecard.facility),
      facility_code: 'PS0102',
      description: '',
      primary_school: '{"name_en":"School"}',
      planned_end_date: null,
      status: '1',
      downloaded: false,
    });
    expect(stored.displayName).toBe('931980 (Kampong Trach-Kampong Trach-Kampot-2024-PS0102-SA)');
    const planned = new Date('2024-05-03T10:00:00.000+07:00');
    const two = (n: number) => String(n).padStart(2, '0');
    // The expected day is built from local getters, so the test holds in any time zone: the
    // planned instant is 3 May on a device at UTC+7, but 2 May at UTC-10.
    const localDay = `${planned.getFullYear()}-${two(planned.getMonth() + 1)}-${two(planned.getDate())}`;
    expect(stored.planned_start_date).toEqual(new Date(`${localDay}T00:00:00.000Z`));
    // upsert does not wait for its key-value write, so pending callbacks get a turn before the key
    // is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await keyValueStore.getItem(SELECTED_SCORECARD_UUID)).toBe('931980');
  });

  it('maps a server scorecard without facility or texts to empty texts', () => {
    // Just the required fields are passed on, so the optional ones arrive as undefined instead of
    // null; both must map alike.
    const { uuid, facility_id, year, local_ngo_id, program_id } = serverScorecard;
    ScorecardModel.upsert({ uuid, facility_id, year, local_ngo_id, program_id });
    expect(ScorecardModel.find(uuid)).toMatchObject({
      unit_type: '',
      facility: '',
      facility_code: '',
      name: '',
      province: '',
      primary_school: null,
      planned_start_date: null,
    });
  });

  it('keeps the work on the device when the server scorecard is stored again', () => {
    ScorecardModel.upsert(serverScorecard);
    const firstDownload = ScorecardModel.find('931980')!.downloaded_at;
    ScorecardModel.update('931980', {
      status: '3',
      milestone: 'running',
      text_language_code: 'en',
      conducted_date: '05/05/2024',
      downloaded: true,
      finished: true,
    });
    // This second upsert sends no milestone, language or finished flag, so the values set on the
    // device stay, while the name follows the server.
    ScorecardModel.upsert({ ...serverScorecard, name: 'Renamed' });
    const stored = ScorecardModel.find('931980')!;
    expect(stored).toMatchObject({
      name: 'Renamed',
      status: '3',
      milestone: 'running',
      text_language_code: 'en',
      conducted_date: '05/05/2024',
      downloaded: true,
      finished: true,
    });
    // Equality is allowed because both downloads can fall within the same millisecond.
    expect(stored.downloaded_at.getTime()).toBeGreaterThanOrEqual(firstDownload.getTime());
  });

  it('gives a live record that shows later changes', () => {
    storeScorecard({ uuid: '111111' });
    const scorecard = ScorecardModel.find('111111')!;
    ScorecardModel.update('111111', { status: '4' });
    expect(scorecard.status).toBe('4');
    // Spreading goes through the proxy's ownKeys and getOwnPropertyDescriptor traps as well as
    // get, so it tests more than the plain read above.
    expect({ ...scorecard }).toMatchObject({ uuid: '111111', status: '4' });
    expect(scorecard.isInLastPhase).toBe(false);
    ScorecardModel.update('111111', { status: '5' });
    expect(scorecard.isInLastPhase).toBe(true);
    try {
      // The cast drops the readonly modifier so that the assignment compiles; the refusal has to
      // come from the proxy's set trap at run time.
      (scorecard as { status: string }).status = '1';
    } catch {
      // Strict code throws; either way the record keeps its stored value.
    }
    expect(scorecard.status).toBe('5');
  });

  it('calls back with the updated record, and not at all for an unknown code', () => {
    storeScorecard({ uuid: '111111' });
    const callback = jest.fn();
    ScorecardModel.update('111111', { milestone: 'finished' }, callback);
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ uuid: '111111', milestone: 'finished' }));
    const unknown = jest.fn();
    ScorecardModel.update('999999', { milestone: 'finished' }, unknown);
    expect(unknown).not.toHaveBeenCalled();
    expect(ScorecardModel.find('999999')).toBeNull();
    expect(ScorecardModel.isExists('999999')).toBe(false);
  });

  it('lists the newest download first and each province once', () => {
    storeScorecard({ uuid: '111111', province: 'Kampot', downloaded_at: new Date(1000) });
    storeScorecard({ uuid: '222222', province: 'Takeo', downloaded_at: new Date(3000) });
    storeScorecard({ uuid: '333333', province: 'Kampot', downloaded_at: new Date(2000) });
    expect(ScorecardModel.getAll().map((scorecard) => scorecard.uuid)).toEqual(['222222', '333333', '111111']);
    // Provinces follow their first appearance in the newest-first list: Takeo (3000) leads, and
    // Kampot (2000 and 1000) appears once.
    expect(ScorecardModel.getAllProvinces()).toEqual(['Takeo', 'Kampot']);
  });

  it('tells submitted, unsubmitted, expired and in-review scorecards apart', () => {
    const now = Date.now();
    // The uploads lie 91 and 89 days back, and only the older is expected among the expired ones,
    // so the limit falls between them.
    storeScorecard({ uuid: '111111', uploaded_date: new Date(now - 91 * day), milestone: 'in_review' });
    storeScorecard({ uuid: '222222', uploaded_date: new Date(now - 89 * day), milestone: 'submitted' });
    // Both scorecards stored so far have an upload date; 333333 is then stored without one and
    // turns the answer to true.
    expect(ScorecardModel.hasUnsubmitted()).toBe(false);
    storeScorecard({ uuid: '333333' });
    expect(ScorecardModel.hasUnsubmitted()).toBe(true);
    expect(ScorecardModel.isSubmitted('222222')).toBe(true);
    expect(ScorecardModel.isSubmitted('333333')).toBe(false);
    expect(ScorecardModel.isSubmitted('999999')).toBe(false);
    expect(ScorecardModel.getSubmittedExpired().map((scorecard) => scorecard.uuid)).toEqual(['111111']);
    expect(ScorecardModel.getScorecardsInReview().map((scorecard) => scorecard.uuid)).toEqual(['111111']);
  });

  // The first row has status '1' as well as an upload date. As status '1' alone gives
  // 'downloaded', its result shows that an upload outranks the status.
  it.each([
    ['an upload', { uploaded_date: new Date(), status: '1' }, 'submitted'],
    ['status 1', { status: '1' }, 'downloaded'],
    ['status 3', { status: '3' }, 'running'],
  ])('judges the milestone of a stored scorecard with %s', (_case, fields, milestone) => {
    storeScorecard({ uuid: '111111', ...fields });
    expect(ScorecardModel.getMilestone(ScorecardModel.find('111111')!)).toBe(milestone);
  });

  it('destroys only the scorecard asked for', () => {
    storeScorecard({ uuid: '111111' });
    storeScorecard({ uuid: '222222' });
    ScorecardModel.destroy('111111');
    // Destroying an unknown code must pass quietly and leave the others in place.
    ScorecardModel.destroy('999999');
    expect(ScorecardModel.getAll().map((scorecard) => scorecard.uuid)).toEqual(['222222']);
  });
});
