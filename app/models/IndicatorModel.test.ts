/** @jest-environment node */
import { IndicatorModel } from './IndicatorModel';
import { storePredefinedIndicator, storeScorecard, installModelTestDatabase } from './testing/modelTestDatabase';

const getDb = installModelTestDatabase();

/**
 * Stores a custom indicator whose uuid and indicator_uuid are the same value, so a case can look
 * it up by the uuid it passed in. Without an id it is stored with null, as one that has no server
 * id yet.
 */
function storeCustom(uuid: string, name: string, fields: { tag?: string; id?: number; scorecard_uuid?: string } = {}): void {
  const db = getDb();
  db.write(() =>
    db.create('Indicator', {
      uuid,
      indicator_uuid: uuid,
      id: fields.id ?? null,
      name,
      tag: fields.tag ?? null,
      scorecard_uuid: fields.scorecard_uuid ?? '111111',
      type: 'custom',
    }),
  );
}

const names = (records: Iterable<{ name: string }>) => [...records].map((record) => record.name);

// The two scorecards belong to different facilities, so a listing for 111111 must leave out what
// belongs to facility 2 or to 222222.
beforeEach(() => {
  storeScorecard({ uuid: '111111', facility_id: 1 });
  storeScorecard({ uuid: '222222', facility_id: 2 });
});

describe('find', () => {
  it('finds a predefined indicator by its server id even when an uploaded custom one has the same id', () => {
    // Uploaded custom indicators get server ids of their own, which may equal a predefined one's.
    storeCustom('c-1', 'Water point', { id: 7 });
    storePredefinedIndicator({ id: 7, name: 'Clean toilets' });
    expect(IndicatorModel.find('7', 'predefined')?.name).toBe('Clean toilets');
    // A missing type is treated like the predefined one, so the custom indicator with id 7 is
    // passed over here too.
    expect(IndicatorModel.find(7, undefined)?.name).toBe('Clean toilets');
    expect(IndicatorModel.find('c-1', 'custom')?.name).toBe('Water point');
  });

  // A lookup that fails gives null, not an exception, also for text that cannot be read as a
  // number.
  it.each([
    ['an unknown server id', '8', 'predefined'],
    ['an id that is no number', 'abc', 'predefined'],
    ['an unknown custom uuid', 'c-9', 'custom'],
  ])('finds nothing for %s', (_case, id, type) => {
    storePredefinedIndicator({ id: 7, name: 'Clean toilets' });
    expect(IndicatorModel.find(id, type)).toBeNull();
  });
});

describe('listings of a scorecard', () => {
  beforeEach(() => {
    storePredefinedIndicator({ id: 1, name: 'Clean toilets', tag: 'Hygiene' });
    storePredefinedIndicator({ id: 2, name: 'Teachers on time', tag: 'Staff' });
    // Belongs to facility 2 and contains the word toilets, so it would show up in the first filter
    // case if the facility were ignored.
    storePredefinedIndicator({ id: 3, name: 'Other school toilets', facility_id: 2 });
    storeCustom('c-1', 'Soap at the toilets');
    // Matches 'HYGIENE' through its tag alone, since the name holds no such text.
    storeCustom('c-2', 'Library', { tag: 'hygiene corner' });
    storeCustom('c-3', 'Toilets of another scorecard', { scorecard_uuid: '222222' });
  });

  // The search covers name and tag, ignores case and matches inside a word. The '%' row shows that
  // the character is taken literally: as a wildcard it would match everything.
  it.each([
    ['toilet', ['Clean toilets', 'Soap at the toilets']],
    ['HYGIENE', ['Clean toilets', 'Library']],
    ['staff', ['Teachers on time']],
    ['%', []],
  ])('filter %p lists the facility matches, then the scorecard own ones', (text, expected) => {
    expect(names(IndicatorModel.filter('111111', text))).toEqual(expected);
  });

  // Unlike the filter, this listing comes from a single query, so the order seen here is the
  // stored order and not two lists joined together.
  it('finds the facility and the scorecard own indicators', () => {
    expect(names(IndicatorModel.findByScorecard('111111'))).toEqual([
      'Clean toilets',
      'Teachers on time',
      'Soap at the toilets',
      'Library',
    ]);
    expect(names(IndicatorModel.getCustomIndicators('111111'))).toEqual(['Soap at the toilets', 'Library']);
  });

  // Facility matches are looked up first and end the search. The exclusion applies only to the
  // scorecard's own indicators, so 'c-2' hides Library while 'local-1' leaves Clean toilets in the
  // result.
  it.each<[string, string, string | null, string[]]>([
    ['a predefined name in other case wins over a custom one of the same name', 'CLEAN TOILETS', null, ['Clean toilets']],
    ['a custom name', 'library', null, ['Library']],
    ['the edited custom indicator itself is left out', 'Library', 'c-2', []],
    ['the exclusion leaves predefined ones in', 'clean toilets', 'local-1', ['Clean toilets']],
    ['another facility does not count', 'Other school toilets', null, []],
  ])('findByScorecardAndName: %s', (_case, name, excluded, expected) => {
    // A custom twin of the predefined name. The expected list still has one entry, because the
    // scorecard's own indicators are not searched once the facility has a match.
    storeCustom('c-4', 'Clean toilets');
    expect(names(IndicatorModel.findByScorecardAndName('111111', name, excluded))).toEqual(expected);
    expect(IndicatorModel.isNameExist('111111', name, excluded)).toBe(expected.length > 0);
  });

  it('tells whether every predefined indicator of a facility has its server uuid', () => {
    expect(IndicatorModel.arePredefinedIndicatorsHaveUuid(1)).toBe(true);
    // Facility 99 has no indicators, so there is none without a uuid and the answer is true.
    expect(IndicatorModel.arePredefinedIndicatorsHaveUuid(99)).toBe(true);
    // One indicator without a uuid is enough to turn the answer for facility 1 to false, while
    // facility 2 keeps its own answer.
    storePredefinedIndicator({ id: 4, name: 'Without uuid', indicator_uuid: null });
    expect(IndicatorModel.arePredefinedIndicatorsHaveUuid(1)).toBe(false);
    expect(IndicatorModel.arePredefinedIndicatorsHaveUuid(2)).toBe(true);
  });

  it('destroys the given records in one write, and nothing for none', () => {
    IndicatorModel.destroy([]);
    // Passes query results instead of an array, which destroy accepts as well. Only c-1 and c-2
    // match, so the facility's indicators remain.
    IndicatorModel.destroy(IndicatorModel.getCustomIndicators('111111'));
    expect(names(IndicatorModel.findByScorecard('111111'))).toEqual(['Clean toilets', 'Teachers on time']);
  });
});
