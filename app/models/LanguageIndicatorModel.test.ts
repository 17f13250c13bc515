/** @jest-environment node */
import { IndicatorHelper } from '../helpers/IndicatorHelper';
import { deleteFile } from '../utils/FileUtil';
import { LanguageIndicatorModel } from './LanguageIndicatorModel';
import { ScorecardModel } from './ScorecardModel';
import {
  storeLanguageIndicator,
  storePredefinedIndicator,
  storeScorecard,
  installModelTestDatabase,
} from './testing/modelTestDatabase';

// The model's file removal becomes a mock that resolves at once, so no file is touched and a test
// can assert which recording would have gone.
jest.mock('../utils/FileUtil', () => ({ deleteFile: jest.fn(() => Promise.resolve()) }));

const getDb = installModelTestDatabase();

/**
 * Stores one predefined text. The recording path carries the id and the language, so an expected
 * path such as indicator_50_km tells exactly which record it came from.
 */
function text(id: string, indicatorId: string, languageCode: string, scorecardUuid: string, content: string): void {
  storeLanguageIndicator({
    id,
    content,
    audio: `https://server/${id}.mp3`,
    language_code: languageCode,
    scorecard_uuid: scorecardUuid,
    indicator_id: indicatorId,
    local_audio: `/documents/indicator_${id}_${languageCode}.mp3`,
    type: 'predefined',
  });
}

/**
 * Gives the ids in the order the query returns them, unsorted, so the toEqual checks below cover
 * that order too.
 */
function idsOf(scorecardUuid: string): string[] {
  return getDb()
    .objects('LanguageIndicator')
    .filtered((w) => w.eq('scorecard_uuid', scorecardUuid))
    .map((record) => record.id);
}

beforeEach(() => {
  // Calls would otherwise add up from test to test and upset the call counts; clearing keeps the
  // mock's resolved promise in place.
  jest.mocked(deleteFile).mockClear();
});

describe('deleting the texts of one scorecard of a facility', () => {
  beforeEach(() => {
    // Two scorecards of one facility share the facility's texts; the last download owns them.
    storeScorecard({ uuid: '111111', facility_id: 1, downloaded_at: new Date(2000) });
    // This scorecard owns no text at first: all three stored below carry 111111. It can inherit
    // because it shares facility 1.
    storeScorecard({ uuid: '222222', facility_id: 1, text_language_code: 'en', downloaded_at: new Date(1000) });
    // The only scorecard of facility 2, there to show that an heir is looked for within one
    // facility.
    storeScorecard({ uuid: '333333', facility_id: 2 });
    // The facility of a text is found through this indicator; without the record no heir could be
    // found and the texts would be deleted.
    storePredefinedIndicator({ id: 5, name: 'Clean toilets', facility_id: 1 });
    text('50', '5', 'km', '111111', 'បង្គន់ស្អាត');
    text('51', '5', 'en', '111111', 'Toilets are clean');
    // A custom text never has an heir, so it goes with its scorecard while 50 and 51 may move.
    storeLanguageIndicator({
      id: 'custom-text',
      content: 'Soap',
      language_code: 'km',
      scorecard_uuid: '111111',
      indicator_id: 'custom-1',
      type: 'custom',
    });
  });

  it('hands the texts that the other scorecard still shows over to it', () => {
    ScorecardModel.destroy('111111');
    LanguageIndicatorModel.deleteAll('111111');

    expect(idsOf('111111')).toEqual([]);
    expect(idsOf('222222')).toEqual(['50', '51']);
    // Content and recording come from different records here: the English content from 51, the
    // sound from the Khmer text 50. Both must therefore survive the handover.
    const shown = IndicatorHelper.getDisplayIndicator(
      { indicatorable_id: '5', indicatorable_type: 'predefined' },
      ScorecardModel.find('222222'),
    );
    expect(shown).toMatchObject({ content: 'Toilets are clean', local_audio: '/documents/indicator_50_km.mp3' });
    // The recordings now serve the inheriting scorecard, so their files must stay.
    expect(deleteFile).not.toHaveBeenCalled();
  });

  it('deletes the texts once no stored scorecard of the facility is left', () => {
    ScorecardModel.destroy('111111');
    LanguageIndicatorModel.deleteAll('111111');
    ScorecardModel.destroy('222222');
    // By now 50 and 51 belong to 222222. Scorecard 333333 is still stored, but in facility 2, so
    // no heir is left and both are deleted.
    LanguageIndicatorModel.deleteAll('222222');
    expect(getDb().objects('LanguageIndicator').length).toBe(0);
  });

  it('gives nothing to a scorecard of another facility', () => {
    // The possible heir goes first, which leaves only the scorecard of facility 2 when the texts
    // are dealt with.
    ScorecardModel.destroy('222222');
    ScorecardModel.destroy('111111');
    LanguageIndicatorModel.deleteAll('111111');
    expect(getDb().objects('LanguageIndicator').length).toBe(0);
  });

  it('deletes the texts of a scorecard with nothing of its own without touching others', () => {
    // No text carries this uuid, so deleteAll returns before it opens a write.
    LanguageIndicatorModel.deleteAll('333333');
    expect(idsOf('111111')).toEqual(['50', '51', 'custom-text']);
  });
});

describe('lookups and deletion of one text', () => {
  beforeEach(() => {
    storeScorecard({ uuid: '111111' });
    text('50', '5', 'km', '111111', 'បង្គន់ស្អាត');
    text('51', '5', 'en', '111111', 'Toilets are clean');
  });

  // The id is compared as text, so 5 and '5' find the same indicator. An unknown language, a null
  // language and an unknown indicator each give null.
  it.each([
    ['5', 'en', '51'],
    [5, 'km', '50'],
    ['5', 'fr', null],
    ['5', null, null],
    ['6', 'km', null],
  ])('indicator %p in %p gives %p', (indicatorId, languageCode, id) => {
    expect(LanguageIndicatorModel.findByIndicatorAndLanguageCode(indicatorId, languageCode)?.id ?? null).toBe(id);
  });

  it('lists the texts of a scorecard in a language', () => {
    expect(LanguageIndicatorModel.findByScorecardAndLanguageCode('111111', 'en').map((r) => r.id)).toEqual(['51']);
  });

  it('creates a missing text on update and merges into an existing one', () => {
    LanguageIndicatorModel.update('52', {
      content: 'New',
      language_code: 'en',
      scorecard_uuid: '111111',
      indicator_id: '6',
      type: 'predefined',
    });
    // Only the content is passed, so the unchanged local_audio checked below shows that an update
    // merges fields instead of replacing the record.
    LanguageIndicatorModel.update('51', { content: 'Changed' });
    expect(LanguageIndicatorModel.findByIndicatorId('6')?.content).toBe('New');
    expect(LanguageIndicatorModel.findByIndicatorAndLanguageCode('5', 'en')).toMatchObject({
      content: 'Changed',
      local_audio: '/documents/indicator_51_en.mp3',
    });
  });

  it('destroys the first text of an indicator with its recording file', () => {
    // Indicator 5 has two texts, and only the first stored, 50, goes; 51 stays.
    LanguageIndicatorModel.destroy('5');
    expect(idsOf('111111')).toEqual(['51']);
    expect(deleteFile).toHaveBeenCalledWith('/documents/indicator_50_km.mp3');
    // An unknown indicator returns before the file removal, so the call count stays at one.
    LanguageIndicatorModel.destroy('404');
    expect(deleteFile).toHaveBeenCalledTimes(1);
  });
});

describe('the texts of many indicators at once', () => {
  it('gives for each indicator what the lookup of one gives, the first stored of a language winning', () => {
    text('60', '6', 'km', '111111', 'ទឹកស្អាត');
    text('61', '6', 'en', '111111', 'Clean water');
    // A second text of the same indicator and language, stored later (another scorecard's custom copy).
    text('62', '6', 'en', '222222', 'Water, again');
    text('70', 'c-7', 'en', '111111', 'Soap');
    text('80', '8', 'km', '111111', 'តុ');
    // The text '6' and the number 6 are one indicator to the lookup and share one entry in the
    // result map.
    const ids = ['6', 'c-7', '8', '404', 6];
    for (const code of ['en', 'km', 'fr', null]) {
      const many = LanguageIndicatorModel.findByIndicatorsAndLanguageCode(ids, code);
      for (const id of ids) {
        // The language and id sit in both arrays so that a failed comparison names the pair it
        // failed on.
        expect([code, id, many.get(String(id))?.id ?? null]).toEqual([code, id, LanguageIndicatorModel.findByIndicatorAndLanguageCode(id, code)?.id ?? null]);
      }
      // English finds 61 and 70, Khmer finds 60 and 80, and French and null find nothing. Text 62
      // adds no entry, because 61 already holds indicator 6.
      expect(many.size).toBe(code === 'en' ? 2 : code === 'km' ? 2 : 0);
    }
  });

  it('reads a grid larger than one query holds', () => {
    // With 200 ids to a query, 450 ids take three rounds of 200, 200 and 50, so the last, partly
    // filled round is covered as well.
    for (let i = 0; i < 450; i += 1) text(`t-${i}`, `i-${i}`, 'en', '111111', `Text ${i}`);
    const ids = Array.from({ length: 450 }, (_, i) => `i-${i}`);
    const many = LanguageIndicatorModel.findByIndicatorsAndLanguageCode(ids, 'en');
    expect(ids.map((id) => many.get(id)?.content)).toEqual(ids.map((_, i) => `Text ${i}`));
  });
});
