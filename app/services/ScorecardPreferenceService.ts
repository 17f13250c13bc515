/*
 * Prepares the language choices made before a scorecard is run and stores what was chosen. Loading
 * fetches the program's languages, turns them into options labelled in the app language, and picks
 * a starting value for the text list and the audio list. Saving writes the date and both languages
 * to the scorecard record first, then reports the running milestone in the background.
 */
import { scorecardMilestones } from '../constants/scorecardMilestones';
import type { Scorecard } from '../database/recordForms';
import { ScorecardModel } from '../models/ScorecardModel';
import type { ApiError } from '../server/ApiError';
import { ProgramLanguageService } from './ProgramLanguageService';
import { ScorecardDownloadService } from './ScorecardDownloadService';
import { updateMilestone } from './ScorecardProgressService';

export type LanguageOption = { value: string; label: string };

export type LoadedLanguages = { languages: LanguageOption[]; textLocale: string; audioLocale: string };

/**
 * Matches the letters anywhere in the code, so "km", "khm" and "km-KH" all count; the test is
 * case-sensitive.
 */
export function isKhmerLanguage(option: LanguageOption): boolean {
  return option.value.includes('km') || option.value.includes('kh');
}

// The first option, replaced by each Khmer one (the last wins); a stored choice wins over both.
export function defaultLocale(options: readonly LanguageOption[], stored: string | null | undefined, hasStoredText: boolean): string {
  // With the flag set, the options are not consulted: a stored code is returned even if it is not
  // among them, and a null one becomes empty text.
  if (hasStoredText) return stored ?? '';
  let choice = options.length > 0 ? options[0].value : '';
  for (const option of options) if (isKhmerLanguage(option)) choice = option.value;
  return choice;
}

export function languageOptions(programId: number, appLanguage: string): LanguageOption[] {
  // Any app language other than "en" takes the Khmer name. A missing code or name becomes empty
  // text, so the options hold strings only.
  return ProgramLanguageService.getAll(programId).map((language) => ({
    value: String(language.code ?? ''),
    label: String((appLanguage === 'en' ? language.name_en : language.name_km) ?? ''),
  }));
}

function loadProgramLanguage(
  scorecard: Pick<Scorecard, 'program_id' | 'text_language_code' | 'audio_language_code'>,
  appLanguage: string,
  onSuccess: (loaded: LoadedLanguages) => void,
  onFailure: (error: ApiError) => void,
): Promise<void> {
  return ProgramLanguageService.load(
    scorecard.program_id,
    () => {
      // The options are built inside the success callback, so they are read after the load has
      // reported success.
      const languages = languageOptions(scorecard.program_id, appLanguage);
      // The stored text language alone sets the flag, and the same flag serves both lists.
      const hasStored = !!scorecard.text_language_code;
      onSuccess({
        languages,
        textLocale: defaultLocale(languages, scorecard.text_language_code, hasStored),
        audioLocale: defaultLocale(languages, scorecard.audio_language_code, hasStored),
      });
    },
    onFailure,
  );
}

function hasScorecardDownload(scorecardUuid: string): boolean {
  return ScorecardDownloadService.find(scorecardUuid) !== null;
}

function updatePreference(scorecardUuid: string, date: string, textLocale: string, audioLocale: string): void {
  const scorecard = ScorecardModel.find(scorecardUuid);
  // An unknown scorecard is left alone; no record is created for it.
  if (!scorecard) return;
  ScorecardModel.update(scorecardUuid, {
    conducted_date: date,
    text_language_code: textLocale,
    audio_language_code: audioLocale,
    // The time of the first save stays.
    conducted_at: scorecard.conducted_at ?? new Date(),
  });
}

function saveSelectedData(scorecardUuid: string, date: string, textLocale: string, audioLocale: string): void {
  updatePreference(scorecardUuid, date, textLocale, audioLocale);
  // Not awaited, so saving never waits for the network, and a rejection is swallowed here. A
  // report that was not accepted is sent again on the next save, because updateMilestone skips
  // only a milestone already stored.
  void updateMilestone({ scorecardUuid, milestone: scorecardMilestones.RUNNING }).catch(() => undefined);
}

/**
 * A null or undefined code equals no option value and so gives empty text.
 */
function getLocaleLabel(options: readonly LanguageOption[], code: string | null | undefined): string {
  return options.find((option) => option.value === code)?.label ?? '';
}

function isFullyDownloaded(scorecardUuid: string, seenComplete: boolean): boolean {
  // Once the caller has seen the download complete, the answer stays true without another look at
  // the download records.
  return seenComplete || ScorecardDownloadService.isDownloaded(scorecardUuid);
}

export const ScorecardPreferenceService = {
  loadProgramLanguage,
  hasScorecardDownload,
  updatePreference,
  saveSelectedData,
  getLocaleLabel,
  isFullyDownloaded,
};
