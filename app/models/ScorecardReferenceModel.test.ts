/** @jest-environment node */
import { ScorecardReferenceModel } from './ScorecardReferenceModel';
import { storeScorecard, installModelTestDatabase } from './testing/modelTestDatabase';

// Called at the top level, so its hooks surround each test here with a fresh database.
installModelTestDatabase();
// These paths lie outside the photo folder: their files are left alone, with a warning.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));

const photos = (scorecardUuid: string) =>
  ScorecardReferenceModel.findByScorecard(scorecardUuid).map((photo) => [photo.image_path, photo.order]);

it('numbers the photos of each scorecard above its highest, even after one is removed', () => {
  storeScorecard({ uuid: '111111' });
  expect(ScorecardReferenceModel.hasItem('111111')).toBe(false);
  ScorecardReferenceModel.create({ scorecard_uuid: '111111', image_path: '/photos/1.jpg' });
  ScorecardReferenceModel.create({ scorecard_uuid: '111111', image_path: '/photos/2.jpg' });
  ScorecardReferenceModel.create({ scorecard_uuid: '222222', image_path: '/photos/x.jpg' });
  // This leaves order 2 as the highest, so the next photo gets 3. Numbering by count would give 2
  // again and clash with 2.jpg.
  ScorecardReferenceModel.destroy('111111', '/photos/1.jpg');
  ScorecardReferenceModel.create({ scorecard_uuid: '111111', image_path: '/photos/3.jpg' });
  expect(photos('111111')).toEqual([['/photos/3.jpg', 3], ['/photos/2.jpg', 2]]);
  // The other scorecard's photos do not count here, so numbering starts at 1, and no stored
  // scorecard is needed for it.
  expect(photos('222222')).toEqual([['/photos/x.jpg', 1]]);
  expect(ScorecardReferenceModel.hasItem('111111')).toBe(true);
});
