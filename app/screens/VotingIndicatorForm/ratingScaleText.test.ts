/*
 * Checks how the text and the recording of a rating level are picked from language records. The
 * two are chosen separately, so the cases cover equal and different languages, a missing record on
 * either side, and an empty text.
 */
import { getLanguageRatingScale } from './ratingScaleText';

/**
 * The level is fixed to good, so a lookup for another level must find nothing.
 */
const record = (language_code: string, content: string, local_audio: string | null = null) => ({
  rating_scale_code: 'good',
  language_code,
  content,
  local_audio,
});
/**
 * The prefix makes a fallback word impossible to confuse with a stored text.
 */
const fallback = (code: string) => `UI ${code}`;

describe('getLanguageRatingScale', () => {
  // Each case lists the text language, the audio language, the records, and then the expected text
  // and recording.
  it.each([
    ['same languages: text and recording of one record', 'km', 'km', [record('km', 'ល្អ', '/km.mp3'), record('en', 'Good', '/en.mp3')], 'ល្អ', '/km.mp3'],
    ['different languages: text of the text language, recording of the audio language', 'en', 'km', [record('km', 'ល្អ', '/km.mp3'), record('en', 'Good', '/en.mp3')], 'Good', '/km.mp3'],
    ['different languages, no text record: the UI word, still the audio recording', 'en', 'km', [record('km', 'ល្អ', '/km.mp3')], 'UI good', '/km.mp3'],
    ['no audio record but a text one: its text, no recording', 'en', 'km', [record('en', 'Good', '/en.mp3')], 'Good', null],
    ['an empty text falls back to the UI word', 'km', 'km', [record('km', '', '/km.mp3')], 'UI good', '/km.mp3'],
    ['no records at all', 'km', 'km', [], 'UI good', null],
  ])('%s', (_case, text, audio, records, content, localAudio) => {
    const languages = { text_language_code: text, audio_language_code: audio, isSameLanguageCode: text === audio };
    expect(getLanguageRatingScale(records, languages, 'good', fallback)).toEqual({ content, local_audio: localAudio });
  });

  // The language matches but the level does not, so the fallback word is expected.
  it('reads only the records of the asked level', () => {
    const languages = { text_language_code: 'km', audio_language_code: 'km', isSameLanguageCode: true };
    expect(getLanguageRatingScale([record('km', 'ល្អ')], languages, 'bad', fallback).content).toBe('UI bad');
  });
});
