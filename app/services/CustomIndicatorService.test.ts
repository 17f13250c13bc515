/** @jest-environment node */
import { IndicatorModel } from '../models/IndicatorModel';
import { LanguageIndicatorModel } from '../models/LanguageIndicatorModel';
import { ProposedIndicatorModel } from '../models/ProposedIndicatorModel';
import { storeScorecard, installModelTestDatabase } from '../models/testing/modelTestDatabase';
import { deleteFile } from '../utils/FileUtil';
import { CustomIndicatorService, type CreatedCustomIndicator } from './CustomIndicatorService';

// Replaces file deletion with a resolved promise, so the made-up recording paths are never looked
// up on disk and the tests can check which paths were asked to be deleted.
jest.mock('../utils/FileUtil', () => ({ deleteFile: jest.fn(() => Promise.resolve()) }));

const getDb = installModelTestDatabase();

/**
 * Creates the indicator most cases start from and returns the row handed to the callback. Reading
 * the mock's first call right after the service returns works because createNewIndicator runs its
 * callback synchronously. Passing null for the participant or the recording exercises the branches
 * without a proposal or an audio file.
 */
function createSoap(participantUuid: string | null = 'p-1', localAudio: string | null = '/recordings/soap.mp3'): CreatedCustomIndicator {
  const callback = jest.fn();
  CustomIndicatorService.createNewIndicator('111111', { name: 'Soap', tag: 'Hygiene', local_audio: localAudio }, participantUuid, callback);
  expect(callback).toHaveBeenCalledTimes(1);
  return callback.mock.calls[0][0];
}

// The mock is shared by the whole file, so its calls are cleared before each test; otherwise the
// "not called" and "called once" checks would count deletions from earlier cases. The scorecard
// gets different text and audio languages so that a mix-up of the two would show in the stored
// text record.
beforeEach(() => {
  jest.mocked(deleteFile).mockClear();
  storeScorecard({ uuid: '111111', text_language_code: 'en', audio_language_code: 'km' });
});

describe('createNewIndicator', () => {
  it('stores the indicator, its text in the audio language and the participant proposal', () => {
    const created = createSoap();
    expect(created).toMatchObject({ name: 'Soap', tag: 'Hygiene', type: 'custom', scorecard_uuid: '111111', id: null, facility_id: null });
    // One uuid serves as record key, indicator reference and proposal target, so the returned row
    // can be used directly wherever a proposal needs its indicatorable_id.
    expect(created.indicator_uuid).toBe(created.uuid);
    expect(created.indicatorable_id).toBe(created.uuid);
    expect(LanguageIndicatorModel.findByIndicatorId(created.uuid)).toMatchObject({
      content: 'Soap',
      language_code: 'km',
      local_audio: '/recordings/soap.mp3',
      type: 'custom',
    });
    // The proposal points at the new uuid with type custom, and as the first one for this
    // participant it has order 1.
    expect(ProposedIndicatorModel.find('111111', 'p-1').map((p) => [p.indicatorable_id, p.indicatorable_type, p.order])).toEqual([
      [created.uuid, 'custom', 1],
    ]);
  });

  it('records no proposal without a participant', () => {
    createSoap(null);
    expect(ProposedIndicatorModel.getAllByScorecard('111111').length).toBe(0);
  });
});

describe('updateIndicator', () => {
  // Columns are the case name, the recording before, the recording after and the path expected to
  // be deleted. A file goes only when there was one before and it differs from the new one:
  // soap.mp3 to soap-2.mp3 deletes soap.mp3, while soap.mp3 to soap.mp3 deletes nothing.
  it.each<[string, string | null, string | null, string | null]>([
    ['a replaced recording loses its old file', '/recordings/soap.mp3', '/recordings/soap-2.mp3', '/recordings/soap.mp3'],
    ['a deleted recording loses its file', '/recordings/soap.mp3', null, '/recordings/soap.mp3'],
    ['a kept recording stays', '/recordings/soap.mp3', '/recordings/soap.mp3', null],
    ['no recording before deletes nothing', null, '/recordings/soap-2.mp3', null],
  ])('%s', (_case, before, after, deleted) => {
    const { uuid } = createSoap('p-1', before);
    CustomIndicatorService.updateIndicator(uuid, { name: 'Soap and water', tag: 'Water', local_audio: after }, '111111', before);
    expect(IndicatorModel.find(uuid, 'custom')).toMatchObject({ name: 'Soap and water', tag: 'Water' });
    expect(LanguageIndicatorModel.findByIndicatorId(uuid)).toMatchObject({ content: 'Soap and water', local_audio: after });
    // The rename reaches the participant's proposal, but the proposal keeps the tag it was created
    // with, although the indicator itself now has the tag Water.
    expect(ProposedIndicatorModel.find('111111', 'p-1').map((p) => [p.indicatorable_name, p.tag])).toEqual([['Soap and water', 'Hygiene']]);
    if (deleted) expect(deleteFile).toHaveBeenCalledWith(deleted);
    else expect(deleteFile).not.toHaveBeenCalled();
  });

  it('gives an indicator of an older file its missing text', () => {
    const db = getDb();
    // Written straight to the database because the service would also create the language record,
    // and its absence is what this case needs.
    db.write(() => db.create('Indicator', { uuid: 'old', indicator_uuid: 'old', name: 'Old', scorecard_uuid: '111111', type: 'custom' }));
    CustomIndicatorService.updateIndicator('old', { name: 'Renamed', local_audio: '/recordings/old.mp3' }, '111111');
    expect(LanguageIndicatorModel.findByIndicatorId('old')).toMatchObject({ content: 'Renamed', language_code: 'km', local_audio: '/recordings/old.mp3' });
  });
});

describe('deleteIndicatorsByScorecard', () => {
  it('deletes the custom indicators with their texts and recordings, and nothing of others', () => {
    const first = createSoap();
    // A second scorecard with its own recording shows that the deletion is limited to the uuid
    // passed in: its indicator is still there at the end, and deleteFile is called once, for
    // soap.mp3, not for other.mp3.
    storeScorecard({ uuid: '222222' });
    CustomIndicatorService.createNewIndicator('222222', { name: 'Other', local_audio: '/recordings/other.mp3' }, null);
    CustomIndicatorService.deleteIndicatorsByScorecard('111111');
    expect(IndicatorModel.getCustomIndicators('111111').length).toBe(0);
    expect(LanguageIndicatorModel.findByIndicatorId(first.uuid)).toBeNull();
    expect(deleteFile).toHaveBeenCalledWith('/recordings/soap.mp3');
    expect(deleteFile).toHaveBeenCalledTimes(1);
    expect(IndicatorModel.getCustomIndicators('222222').length).toBe(1);
  });
});
