/** @jest-environment node */
import { ProposedIndicatorModel } from '../models/ProposedIndicatorModel';
import { ScorecardProposedIndicatorModel } from '../models/ScorecardProposedIndicatorModel';
import {
  storeLanguageIndicator,
  storePredefinedIndicator,
  storeScorecard,
  installModelTestDatabase,
} from '../models/testing/modelTestDatabase';
import { keyValueStore } from '../platform/keyValueStore';
import { ScorecardProposedIndicatorService } from '../services/ScorecardProposedIndicatorService';
import { PREVIOUS_PROPOSED_INDICATORS, ProposedIndicatorHelper, type ProposableIndicator } from './ProposedIndicatorHelper';

/**
 * The test database is installed once for the whole file; getDb is for the test that writes a
 * proposal straight to the store, past the helper and its numbering.
 */
const getDb = installModelTestDatabase();

/**
 * Ids are made strings, the form in which proposals hold them. The type is fixed as predefined, so
 * a test that needs another type spreads the indicator and replaces it.
 */
const indicator = (id: number, name: string, tag: string | null = null): ProposableIndicator => ({
  indicatorable_id: String(id),
  type: 'predefined',
  name,
  tag,
});
const toilets = indicator(5, 'Clean toilets', 'Hygiene');
const teachers = indicator(6, 'Teachers on time');
const books = indicator(7, 'Books for all');

/**
 * Reduces each proposal to participant, indicator and number, in the order the model gives them.
 * That order is not by number: a restored proposal with number 1 is expected after one with number
 * 2.
 */
const proposals = (scorecardUuid = '111111') =>
  ProposedIndicatorModel.getAllByScorecard(scorecardUuid).map((p) => [p.participant_uuid, p.indicatorable_id, p.order]);

// The snapshot must go before each test, since handleUnconfirmedIndicator restores whatever it
// finds under that key. Two scorecards exist so that a test can show that work on one leaves the
// other alone.
beforeEach(async () => {
  await keyValueStore.removeItem(PREVIOUS_PROPOSED_INDICATORS);
  storeScorecard({ uuid: '111111' });
  storeScorecard({ uuid: '222222' });
});

describe('proposal numbers', () => {
  // The first tap gets 1, the second deletes that proposal, the third gets 2. A number taken from
  // the remaining rows would be 1 again, so this pins the stored counter as the source.
  it('numbers a tap, removes it on the next, and never gives a number twice', () => {
    ProposedIndicatorHelper.handleCreateAndRemoveIndicator('111111', toilets, 'p-1');
    expect(proposals()).toEqual([['p-1', '5', 1]]);
    ProposedIndicatorHelper.handleCreateAndRemoveIndicator('111111', toilets, 'p-1');
    expect(proposals()).toEqual([]);
    ProposedIndicatorHelper.handleCreateAndRemoveIndicator('111111', toilets, 'p-1');
    expect(proposals()).toEqual([['p-1', '5', 2]]);
  });

  // Scorecard 111111 uses 1 and 2 and then loses both rows, yet its next proposal gets 3.
  // Scorecard 222222 starts at 1 on its own count, and its proposal survives the deletion.
  it('counts each scorecard apart, and keeps counting after every proposal is deleted', () => {
    ProposedIndicatorHelper.create('111111', toilets, 'p-1');
    ProposedIndicatorHelper.create('111111', teachers, 'p-2');
    ProposedIndicatorHelper.create('222222', toilets, 'q-1');
    ProposedIndicatorHelper.deleteProposedIndicators('111111');
    expect(ProposedIndicatorHelper.hasProposedIndicator('111111')).toBe(false);
    ProposedIndicatorHelper.create('111111', books, 'p-1');
    expect(proposals()).toEqual([['p-1', '7', 3]]);
    expect(proposals('222222')).toEqual([['q-1', '5', 1]]);
  });

  // The row is written directly, so no counter moves: the last order reads 0 while the highest
  // proposal has 4. The next number is then 4 + 1 = 5, and asking for it also stores 5 as the
  // counter.
  it('continues above the proposals of a file that kept no counter', () => {
    const db = getDb();
    db.write(() =>
      db.create('ProposedIndicator', { uuid: 'old', scorecard_uuid: '111111', indicatorable_id: '5', participant_uuid: 'p-1', order: 4 }),
    );
    expect(ScorecardProposedIndicatorModel.getLastOrderByScorecard('111111')).toBe(0);
    expect(ScorecardProposedIndicatorService.getCurrentOrderNumber('111111')).toBe(5);
    expect(ScorecardProposedIndicatorModel.getLastOrderByScorecard('111111')).toBe(5);
  });
});

describe('leaving the indicator screen without saving', () => {
  // Leaves behind what handleUnconfirmedIndicator works from: a snapshot under the shared key, and
  // the highest number so far as the mark. It has to run before the taps under test, or these
  // would count as already there. Records are spread into plain objects before they are turned
  // into JSON.
  async function openScreen(participantUuid: string | null): Promise<number> {
    const snapshot = participantUuid
      ? ProposedIndicatorModel.find('111111', participantUuid).map((p) => ({ ...p }))
      : ProposedIndicatorModel.getAllByScorecard('111111').map((p) => ({ ...p }));
    await keyValueStore.setItem(PREVIOUS_PROPOSED_INDICATORS, JSON.stringify(snapshot));
    return participantUuid
      ? ProposedIndicatorModel.getLastOrderNumberOfParticipant('111111', participantUuid)
      : ProposedIndicatorModel.getLastOrderNumberOfScorecard('111111');
  }

  // Toilets of p-1 gets 1 and teachers of p-2 gets 2, so the mark for p-1 is 1. The taps then make
  // 3 and 4 and delete 1. Leaving drops 3 and 4 and restores 1. Number 2 is above the mark too,
  // but stays because the cleanup is limited to p-1.
  it('drops the two new proposals and brings the removed one back with its old number', async () => {
    ProposedIndicatorHelper.create('111111', toilets, 'p-1');
    ProposedIndicatorHelper.create('111111', teachers, 'p-2');
    const removedUuid = ProposedIndicatorModel.findByParticipant('111111', '5', 'p-1')!.uuid;
    const mark = await openScreen('p-1');

    ProposedIndicatorHelper.handleCreateAndRemoveIndicator('111111', teachers, 'p-1');
    ProposedIndicatorHelper.handleCreateAndRemoveIndicator('111111', books, 'p-1');
    ProposedIndicatorHelper.handleCreateAndRemoveIndicator('111111', toilets, 'p-1');
    await ProposedIndicatorHelper.handleUnconfirmedIndicator('111111', 'p-1', mark);

    expect(proposals()).toEqual([['p-2', '6', 2], ['p-1', '5', 1]]);
    // The restored proposal is a new record: number, indicator and participant return, the uuid
    // does not. Code that kept the old uuid would no longer find it.
    expect(ProposedIndicatorModel.findByParticipant('111111', '5', 'p-1')!.uuid).not.toBe(removedUuid);
    // The snapshot is used up, so leaving another screen cannot bring these rows back again.
    expect(await keyValueStore.getItem(PREVIOUS_PROPOSED_INDICATORS)).toBeNull();
  });

  // A null participant makes the cleanup cover the whole scorecard: with mark 1, number 2 goes
  // although it belongs to another participant than number 1. With nothing stored under the key,
  // the restoring step has no rows and must not fail.
  it('without a snapshot still drops the proposals above the mark', async () => {
    ProposedIndicatorHelper.create('111111', toilets, 'p-1');
    ProposedIndicatorHelper.create('111111', teachers, 'p-2');
    await ProposedIndicatorHelper.handleUnconfirmedIndicator('111111', null, 1);
    expect(proposals()).toEqual([['p-1', '5', 1]]);
  });
});

describe('getProposedIndicators', () => {
  // Only indicator 5 gets a Khmer text; the other three have nothing but their own names, so one
  // list shows both the translated name and the fallback.
  beforeEach(() => {
    storePredefinedIndicator({ id: 5, name: 'Clean toilets' });
    storePredefinedIndicator({ id: 6, name: 'Teachers on time' });
    storePredefinedIndicator({ id: 7, name: 'Books for all' });
    storePredefinedIndicator({ id: 8, name: 'A playground' });
    storeLanguageIndicator({ id: '50', content: 'បង្គន់ស្អាត', language_code: 'km', scorecard_uuid: '111111', indicator_id: '5', type: 'predefined' });
  });

  // Toilets has 3 proposals, teachers 2, playground and books 1 each. Books was proposed before
  // the playground, so the tie shows that the name decides, not the order of creation. The
  // proposal of books in 222222 must not raise its count to 2.
  it('lists each indicator once with its counts, most raised first, ties in name order', () => {
    for (const participant of ['p-1', 'p-2']) ProposedIndicatorHelper.create('111111', teachers, participant);
    for (const participant of ['p-1', 'p-2', 'p-3']) ProposedIndicatorHelper.create('111111', toilets, participant);
    ProposedIndicatorHelper.create('111111', books, 'p-1');
    ProposedIndicatorHelper.create('111111', indicator(8, 'A playground'), 'p-3');
    ProposedIndicatorHelper.create('222222', books, 'q-1');
    const rows = ProposedIndicatorHelper.getProposedIndicators('111111');
    expect(rows.map((row) => [row.indicatorable_id, row.count, row.raised_count, row.name])).toEqual([
      ['5', 3, 3, 'បង្គន់ស្អាត'],
      ['6', 2, 2, 'Teachers on time'],
      ['8', 1, 1, 'A playground'],
      ['7', 1, 1, 'Books for all'],
    ]);
    // The result follows the ids asked for, not the ranking: 7 comes before 5 although 5 is raised
    // more. A number matches a stored string id, and the unknown 99 yields no row.
    expect(ProposedIndicatorHelper.getSelectedProposedIndicators('111111', [7, '5', '99']).map((row) => row.indicatorable_id)).toEqual(['7', '5']);
  });

  // The columns are text language, audio language and expected name. With en and km the English
  // text wins over the Khmer one; with fr for both, no text exists and the stored name is shown.
  it.each([
    ['its text in the shared language', 'km', 'km', 'បង្គន់ស្អាត'],
    ['its text in the text language', 'en', 'km', 'Toilets are clean'],
    ['its own name without a text in the audio language', 'fr', 'fr', 'Clean toilets'],
  ])('names a row by %s', (_case, textLanguage, audioLanguage, name) => {
    // Both texts are stored under scorecard 111111 while the proposal belongs to 333333, so the
    // name has to be found by indicator and language, not by scorecard.
    storeLanguageIndicator({ id: '51', content: 'Toilets are clean', language_code: 'en', scorecard_uuid: '111111', indicator_id: '5', type: 'predefined' });
    storeScorecard({ uuid: '333333', text_language_code: textLanguage, audio_language_code: audioLanguage });
    ProposedIndicatorHelper.create('333333', toilets, 'p-1');
    expect(ProposedIndicatorHelper.getProposedIndicators('333333').map((row) => row.name)).toEqual([name]);
  });

  // Id 5 is proposed once as predefined and once as custom. That makes two rows, each with count 1
  // for its own type and raised count 2 for the id across types.
  it('counts a type apart in count but not in raised count', () => {
    ProposedIndicatorHelper.create('111111', toilets, 'p-1');
    ProposedIndicatorHelper.create('111111', { ...toilets, type: 'custom' }, 'p-2');
    const rows = ProposedIndicatorHelper.getProposedIndicators('111111');
    expect(rows.map((row) => [row.indicatorable_type, row.count, row.raised_count])).toEqual([
      ['predefined', 1, 2],
      ['custom', 1, 2],
    ]);
  });

  // The id is passed as the number 5 and still finds rows stored with '5'. Both participants'
  // proposals change, while the same indicator in 222222 keeps its name.
  it('renames every proposal of one indicator', () => {
    ProposedIndicatorHelper.create('111111', toilets, 'p-1');
    ProposedIndicatorHelper.create('111111', toilets, 'p-2');
    ProposedIndicatorHelper.create('222222', toilets, 'q-1');
    ProposedIndicatorHelper.update('111111', 5, { indicatorable_name: 'Toilets' });
    expect(ProposedIndicatorModel.findByIndicator('111111', '5').map((p) => p.indicatorable_name)).toEqual(['Toilets', 'Toilets']);
    expect(ProposedIndicatorModel.findByIndicator('222222', '5').map((p) => p.indicatorable_name)).toEqual(['Clean toilets']);
  });
});

describe('lookups of proposals', () => {
  // The order of creation fixes the numbers the last test relies on: toilets of p-1 is 1, books of
  // p-1 is 2, toilets of p-2 is 3.
  beforeEach(() => {
    ProposedIndicatorHelper.create('111111', toilets, 'p-1');
    ProposedIndicatorHelper.create('111111', books, 'p-1');
    ProposedIndicatorHelper.create('111111', toilets, 'p-2');
  });

  // The two nulls differ: a null indicator matches whatever the participant proposed, but a null
  // participant matches nothing at all.
  it.each<[string, string | number | null, string | null, string | null]>([
    ['a participant proposal of an indicator', '5', 'p-2', 'p-2'],
    ['an indicator id as a number', 7, 'p-1', 'p-1'],
    ['any indicator of the participant', null, 'p-1', 'p-1'],
    ['no participant gives nothing', '5', null, null],
    ['an indicator the participant did not propose', '7', 'p-2', null],
  ])('findByParticipant: %s', (_case, indicatorableId, participantUuid, found) => {
    expect(ProposedIndicatorModel.findByParticipant('111111', indicatorableId, participantUuid)?.participant_uuid ?? null).toBe(found);
  });

  // Toilets was proposed by p-1 and p-2, and the distinct list keeps the proposal of p-1. Both
  // lists are by name, so books comes first although it was proposed second.
  it('lists a participant proposals by name, and one per indicator by name', () => {
    expect(ProposedIndicatorModel.find('111111', 'p-1').map((p) => p.indicatorable_name)).toEqual(['Books for all', 'Clean toilets']);
    expect(ProposedIndicatorModel.getAllDistinct('111111').map((p) => [p.indicatorable_name, p.participant_uuid])).toEqual([
      ['Books for all', 'p-1'],
      ['Clean toilets', 'p-1'],
    ]);
    expect(ProposedIndicatorModel.getLastOrderNumberOfIndicator('111111', '5')).toBe(3);
    // A participant without proposals gets 0, which works as a mark: numbers start at 1, so all
    // that participant proposes afterwards lies above it.
    expect(ProposedIndicatorModel.getLastOrderNumberOfParticipant('111111', 'p-9')).toBe(0);
  });
});
