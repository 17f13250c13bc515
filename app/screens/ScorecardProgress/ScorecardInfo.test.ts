/*
 * Checks that placeOf joins the filled parts in order and leaves out the rest.
 */
import { placeOf } from './ScorecardInfo';

const school = JSON.stringify({ name_en: 'Wat Bo School' });

// In the last row the school fails to parse and the blank commune trims to nothing, leaving Puok.
it.each([
  [{ primary_school: school, commune: 'Sala Kamraeuk', district: 'Siem Reap', province: 'Siem Reap' }, 'Wat Bo School, Sala Kamraeuk, Siem Reap, Siem Reap'],
  [{ primary_school: null, commune: '', district: '', province: 'Siem Reap' }, 'Siem Reap'],
  [{ primary_school: school, commune: null, district: 'Puok', province: 'Siem Reap' }, 'Wat Bo School, Puok, Siem Reap'],
  [{ primary_school: '{broken', commune: ' ', district: 'Puok', province: '' }, 'Puok'],
])('the place line of %j is "%s"', (scorecard, line) => {
  expect(placeOf(scorecard as never)).toBe(line);
});
