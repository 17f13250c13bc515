/** @jest-environment node */
import 'fake-indexeddb/auto';
import * as files from '../platform/files';
import { referenceImageDirectory, referenceImagePath } from '../platform/referenceImages';
import { installModelTestDatabase, storeScorecard } from '../models/testing/modelTestDatabase';
import { ScorecardReferenceModel } from '../models/ScorecardReferenceModel';
import { ScorecardReferenceService } from './ScorecardReferenceService';

// Runs the photo code on the web file store, which works on the fake IndexedDB loaded above.
jest.mock('../platform/files', () => jest.requireActual('../platform/files.web'));

installModelTestDatabase();

const photo = (name: string) => referenceImagePath(`${name}.jpg`);

beforeEach(async () => {
  storeScorecard({ uuid: '111111' });
  // Files left by an earlier test would spoil the folder listings, so the folder is emptied before
  // the four photos are written anew.
  for (const name of await files.listFiles(referenceImageDirectory)) await files.deleteFileAt(referenceImagePath(name));
  for (const name of ['a', 'b', 'c', 'shared']) await files.writeBytes(photo(name), Uint8Array.of(1, 2, 3));
});

describe('ScorecardReferenceService', () => {
  it('adds photos numbered from 1 and removes the chosen ones with their files, handing back the rest', async () => {
    ['a', 'b', 'c'].forEach((name) => ScorecardReferenceService.add('111111', { path: photo(name) }));
    const remaining = jest.fn();
    ScorecardReferenceService.remove('111111', [photo('a'), photo('c')], remaining);
    // The photos were numbered 1, 2 and 3; the one left keeps its number 2, as removing does not
    // renumber.
    expect(remaining.mock.calls[0][0].map((row: { image_path: string; order: number }) => [row.image_path, row.order])).toEqual([[photo('b'), 2]]);
    // Removing returns before the files are gone, so the test gives the deletion time to finish
    // before it looks at the folder.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The file "shared.jpg" belongs to no record in this test and stays, since only the files of
    // removed photos go.
    expect((await files.listFiles(referenceImageDirectory)).sort()).toEqual(['b.jpg', 'shared.jpg']);
  });

  // Two scorecards point at one file. Removing the first record must leave it in place; it goes
  // with the last record that uses it.
  it('keeps a file that another photo record still shows', async () => {
    ScorecardReferenceService.add('111111', { path: photo('shared') });
    ScorecardReferenceService.add('222222', { path: photo('shared') });
    ScorecardReferenceModel.destroy('111111', photo('shared'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await files.fileExists(photo('shared'))).toBe(true);
    ScorecardReferenceModel.destroy('222222', photo('shared'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await files.fileExists(photo('shared'))).toBe(false);
  });

  it('never removes a file outside the photo folder', async () => {
    await files.writeBytes('/documents/indicator_1301.mp3', Uint8Array.of(1));
    ScorecardReferenceService.add('111111', { path: '/documents/indicator_1301.mp3' });
    // Silences the one warning expected when the file is refused.
    jest.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
    ScorecardReferenceService.remove('111111', ['/documents/indicator_1301.mp3']);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The record goes even though its file is outside the photo folder and stays.
    expect([ScorecardReferenceModel.hasItem('111111'), await files.fileExists('/documents/indicator_1301.mp3')]).toEqual([false, true]);
  });

  // No server is started here: with no photos the upload makes no request and calls only the
  // completion callback.
  it('completes at once when there is no photo to upload', async () => {
    const calls: string[] = [];
    await ScorecardReferenceService.upload('111111', () => calls.push('photo'), () => calls.push('done'), () => calls.push('error'));
    expect(calls).toEqual(['done']);
  });
});
