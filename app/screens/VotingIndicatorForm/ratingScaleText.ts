import type { RatingLevel } from '../../constants/ratingLevels';
import type { LanguageRatingScale } from '../../database/recordForms';

export type RatingScaleLanguages = {
  readonly text_language_code?: string | null;
  readonly audio_language_code?: string | null;
  readonly isSameLanguageCode: boolean;
};

export type RatingScaleLabel = { content: string; local_audio: string | null };

type LabelRecord = Pick<LanguageRatingScale, 'rating_scale_code' | 'language_code' | 'content' | 'local_audio'>;

/**
 * The text and recording of a level in the scorecard's languages: the recording always from the
 * audio language; the text from the text language when the two differ; the UI's own word when none.
 */
export function getLanguageRatingScale(
  records: readonly LabelRecord[],
  languages: RatingScaleLanguages | null,
  code: RatingLevel['label'],
  fallback: (code: RatingLevel['label']) => string,
): RatingScaleLabel {
  const inLanguage = (languageCode: string | null | undefined) =>
    records.find((record) => record.rating_scale_code === code && record.language_code === languageCode) ?? null;
  const audioRecord = inLanguage(languages?.audio_language_code);
  const text = languages && !languages.isSameLanguageCode ? inLanguage(languages.text_language_code)?.content : audioRecord?.content;
  return { content: text || fallback(code), local_audio: audioRecord?.local_audio ?? null };
}
