import { scorecardConstants } from '../constants/scorecardConstants';

// Each of the six phases is a sixth of the download.
export function getEachPhasePercentage(): number {
  return 1 / scorecardConstants.scorecardDownloadSteps;
}

// A recording phase shares its sixth out over its recordings.
export function getEachAudioFilePercentage(count: number): number {
  return getEachPhasePercentage() / count;
}

export const DownloadPercentageUtil = { getEachPhasePercentage, getEachAudioFilePercentage };
