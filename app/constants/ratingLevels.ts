// `label` is a translation key and the `rating_scale_code` of the level's label records;
// `countMethodName` is the voting indicator's field that counts votes at the level.
export const ratingLevels = [
  { value: 1, label: 'very_bad', image: 'very_bad', countMethodName: 'very_bad_count', audio: 'very_bad.mp3' },
  { value: 2, label: 'bad', image: 'bad', countMethodName: 'bad_count', audio: 'bad.mp3' },
  { value: 3, label: 'acceptable', image: 'acceptable', countMethodName: 'acceptable_count', audio: 'acceptable.mp3' },
  { value: 4, label: 'good', image: 'good', countMethodName: 'good_count', audio: 'good.mp3' },
  { value: 5, label: 'very_good', image: 'very_good', countMethodName: 'very_good_count', audio: 'very_good.mp3' },
] as const;

export type RatingLevel = (typeof ratingLevels)[number];
export type RatingCountField = RatingLevel['countMethodName'];
