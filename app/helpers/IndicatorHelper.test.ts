/** @jest-environment node */
import { ScorecardModel } from '../models/ScorecardModel';
import {
  storeLanguageIndicator,
  storePredefinedIndicator,
  storeScorecard,
  installModelTestDatabase,
} from '../models/testing/modelTestDatabase';
import { IndicatorService } from '../services/IndicatorService';
import { IndicatorHelper } from './IndicatorHelper';

const getDb = installModelTestDatabase();

/**
 * Stores a text of an indicator for one language. The given fields are spread last, so a case can
 * replace the default type and the null recording.
 */
function storeText(fields: { id: string; indicator_id: string; language_code: string; content: string | null; type?: string; local_audio?: string }): void {
  storeLanguageIndicator({ scorecard_uuid: '111111', type: 'predefined', local_audio: null, ...fields });
}

/**
 * A custom indicator has no server id here, and one uuid serves as both its own and its indicator
 * uuid. That is why texts and pointers refer to it as c-1.
 */
function storeCustom(uuid: string, name: string, tag: string | null = null): void {
  const db = getDb();
  db.write(() =>
    db.create('Indicator', { uuid, indicator_uuid: uuid, name, tag, scorecard_uuid: '111111', type: 'custom' }),
  );
}

describe('getDisplayIndicator', () => {
  // Indicator 5 has a Khmer text with a recording and an English text without one. Indicator 6 has
  // only an empty Khmer text, and the custom one has only a Khmer record, so each fallback has
  // data that reaches it.
  beforeEach(() => {
    storePredefinedIndicator({ id: 5, name: 'Clean toilets' });
    storePredefinedIndicator({ id: 6, name: 'Teachers on time' });
    storeText({ id: '50', indicator_id: '5', language_code: 'km', content: 'បង្គន់ស្អាត', local_audio: '/documents/indicator_50_km.mp3' });
    storeText({ id: '51', indicator_id: '5', language_code: 'en', content: 'Toilets are clean' });
    storeText({ id: '60', indicator_id: '6', language_code: 'km', content: '' });
    storeCustom('c-1', 'Soap');
    storeText({ id: 'c-text', indicator_id: 'c-1', language_code: 'km', content: 'Soap', type: 'custom', local_audio: '/recordings/soap.mp3' });
  });

  // The last column separates two outcomes: null comes from a language record that has no
  // recording, while undefined means the copy was made of the indicator itself, which has no such
  // field. In the second case the text comes from record 51 and the recording from record 50.
  it.each([
    ['a predefined indicator in the audio language', 'km', 'km', '5', 'predefined', 'បង្គន់ស្អាត', '/documents/indicator_50_km.mp3'],
    ['a text in the text language with the recording of the audio language', 'en', 'km', '5', 'predefined', 'Toilets are clean', '/documents/indicator_50_km.mp3'],
    ['no record in the audio language: the indicator itself', 'fr', 'fr', '5', 'predefined', 'Clean toilets', undefined],
    ['an empty text shows the name', 'km', 'km', '6', 'predefined', 'Teachers on time', null],
    ['no record in the text language: the name', 'fr', 'km', '6', 'predefined', 'Teachers on time', null],
    ['a custom indicator in other languages shows its name', 'en', 'km', 'c-1', 'custom', 'Soap', '/recordings/soap.mp3'],
  ])('%s', (_case, textLanguage, audioLanguage, indicatorableId, type, content, localAudio) => {
    // The scorecard is stored before the lookup because the pointer below carries only its uuid,
    // from which the helper reads the two languages.
    storeScorecard({ uuid: '111111', text_language_code: textLanguage, audio_language_code: audioLanguage });
    const shown = IndicatorHelper.getDisplayIndicator({
      scorecard_uuid: '111111',
      indicatorable_id: indicatorableId,
      indicatorable_type: type,
    });
    expect(shown?.content).toBe(content);
    expect(shown?.local_audio).toBe(localAudio);
  });

  it('gives a detached copy with the indicator name', () => {
    storeScorecard({ uuid: '111111' });
    const shown = IndicatorHelper.getDisplayIndicator({ scorecard_uuid: '111111', indicatorable_id: '5', indicatorable_type: 'predefined' })!;
    // Changing the copy must not reach the stored record, so the second lookup still has to give
    // the Khmer text.
    shown.content = 'changed';
    expect(shown.name).toBe('Clean toilets');
    expect(IndicatorHelper.getDisplayIndicator({ scorecard_uuid: '111111', indicatorable_id: '5', indicatorable_type: 'predefined' })?.content).toBe('បង្គន់ស្អាត');
  });

  // The pointer has no scorecard uuid here, so the scorecard is passed as the second argument.
  // With neither a language record nor an indicator for id 99 there is nothing to copy, and the
  // result is null.
  it('gives nothing for an indicator that is not stored', () => {
    storeScorecard({ uuid: '111111' });
    expect(IndicatorHelper.getDisplayIndicator({ indicatorable_id: '99', indicatorable_type: 'predefined' }, ScorecardModel.find('111111'))).toBeNull();
  });
});

describe('tags, rows and ids', () => {
  beforeEach(() => storeScorecard({ uuid: '111111' }));

  // By name the tags run empty, A, null, B, A. Dropping the empty ones and the repeat leaves A and
  // B.
  it('gives each non-empty tag once, in the order of the names', () => {
    storePredefinedIndicator({ id: 1, name: 'B indicator', tag: 'A' });
    storePredefinedIndicator({ id: 2, name: 'C indicator', tag: null });
    storePredefinedIndicator({ id: 3, name: 'D indicator', tag: 'B' });
    storeCustom('c-1', 'A indicator', '');
    storeCustom('c-2', 'E indicator', 'A');
    expect(IndicatorHelper.getTags('111111')).toEqual(['A', 'B']);
  });

  // The predefined row is known by its server id as text, 7 becoming '7', while the custom row is
  // known by its uuid. Proposals store this value, so its form must not change.
  it('makes list rows whose indicatorable id is the server id or the custom uuid', () => {
    storePredefinedIndicator({ id: 7, name: 'Clean toilets', tag: 'Hygiene' });
    storeCustom('c-1', 'Soap');
    expect(new IndicatorService().getIndicatorList('111111', '', false)).toEqual([
      { uuid: 'local-7', indicator_uuid: 'server-7', indicatorable_id: '7', name: 'Clean toilets', tag: 'Hygiene', type: 'predefined' },
      { uuid: 'c-1', indicator_uuid: 'c-1', indicatorable_id: 'c-1', name: 'Soap', tag: null, type: 'custom' },
    ]);
    expect(new IndicatorService().getIndicatorList('111111', 'x', true).map((row) => row.name)).toEqual(['Soap']);
  });

  // The first candidate that is neither null, undefined nor empty wins, in the order indicator_id,
  // id, uuid. The value keeps its type, so the number 6 comes back as a number.
  it.each([
    [{ indicator_id: '5', id: 6, uuid: 'u' }, '5'],
    [{ id: 6, uuid: 'u' }, 6],
    [{ indicator_id: null, uuid: 'u' }, 'u'],
    [{}, undefined],
  ])('getIndicatorId of %j is %p', (item, id) => {
    expect(IndicatorHelper.getIndicatorId(item)).toBe(id);
  });
});

describe('savePredefinedIndicator', () => {
  // Two indicators of facility 4 in the shape the server sends, one of them without a tag.
  const answer = [
    { id: 1, uuid: 'server-uuid-1', name: 'Clean toilets', tag_name: 'Hygiene', categorizable: { id: 4 } },
    { id: 2, uuid: 'server-uuid-2', name: 'Teachers on time', tag_name: null, categorizable: { id: 4 } },
  ];

  // Indicator 2 is already stored without a server uuid, so the first call creates indicator 1 and
  // only fills the uuid of indicator 2. The second call meets indicator 1 with its uuid set and
  // must change nothing, neither name nor uuid.
  it('stores each indicator once, and fills only a missing server uuid', () => {
    storePredefinedIndicator({ id: 2, name: 'Old name', facility_id: 4, indicator_uuid: null, uuid: 'kept' });
    const onPhase = jest.fn();
    IndicatorHelper.savePredefinedIndicator(answer, onPhase);
    // Leaving out the callback also checks that it is optional.
    IndicatorHelper.savePredefinedIndicator([{ ...answer[0], uuid: 'changed-uuid', name: 'Renamed' }]);
    // Sorting by id puts indicator 1 first although indicator 2 was stored before it, so the
    // positions below are fixed.
    const stored = getDb().objects('Indicator').sorted('id').toArray();
    expect(stored).toHaveLength(2);
    expect(stored[0]).toMatchObject({ id: 1, indicator_uuid: 'server-uuid-1', name: 'Clean toilets', facility_id: 4, tag: 'Hygiene', type: 'predefined' });
    expect(stored[1]).toMatchObject({ uuid: 'kept', id: 2, indicator_uuid: 'server-uuid-2', name: 'Old name' });
    expect(onPhase).toHaveBeenCalledWith(true, 3);
    expect(IndicatorHelper.hasIndicatorUuid(2)).toBe(true);
    // The id is given as text on purpose: a lookup by '1' has to find the record stored with the
    // number 1.
    expect(IndicatorHelper.isExist('1', 'predefined')).toBe(true);
  });
});
