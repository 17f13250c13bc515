/*
 * Reads the rating labels of a program in one language and hands their audio entries to
 * downloadAudio, which gets the caller's callbacks and a way to save each file's path.
 * stopDownload only sets a flag that the run can query; nothing clears it, so a stopped instance
 * stays stopped.
 */
import { LanguageRatingScaleModel } from '../models/LanguageRatingScaleModel';
import { downloadAudio } from './downloadAudio';
import type { DownloadErrorCallback, DownloadPhase, PhaseCallback } from './downloadTypes';

const AUDIO_PHASE: DownloadPhase = 6;

/** Phase 6: the recordings of the program's rating labels in the audio language. Made per run. */
export class LanguageRatingScaleService {
  private stopped = false;

  async saveAudio(programId: number, audioLanguageCode: string, onProgress: PhaseCallback, onError: DownloadErrorCallback): Promise<void> {
    const items = LanguageRatingScaleModel.findByProgramAndLanguage(programId, audioLanguageCode).map((record) => ({
      id: record.id,
      language_code: record.language_code,
      audio: record.audio,
    }));
    await downloadAudio({
      items,
      kind: 'rating',
      phase: AUDIO_PHASE,
      onProgress,
      onError,
      // The update takes a numeric id, so the item's id is converted first.
      save: (item, path) => LanguageRatingScaleModel.update(Number(item.id), { local_audio: path }),
      isStopped: () => this.stopped,
    });
  }

  stopDownload(): void {
    this.stopped = true;
  }
}
