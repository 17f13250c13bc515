import { newUuid } from '../../utils/UuidHelper';

// The scorecard's code goes into the name only when it is the six digits a code is: anything
// else could carry a separator or a parent step into the path.
export function recordingFileName(scorecardUuid: string | null | undefined): string {
  const uuid = newUuid();
  return /^\d{6}$/.test(scorecardUuid ?? '') ? `${scorecardUuid}_${uuid}.mp3` : `${uuid}.mp3`;
}
