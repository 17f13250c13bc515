/*
 * Fills the test database with one scorecard, its participants and their proposals, and on request
 * with a voting selection. The ids in INDICATORS tie the two functions together: storeSelection
 * expects ids from that table to find their tags.
 */
import { getAppDatabase } from '../../../database/AppDatabase';
import { storeParticipant, storePredefinedIndicator, storeScorecard, storeVotingIndicator } from '../../../models/testing/modelTestDatabase';

export const SCORECARD = '123456';

// Seven predefined indicators; `proposals` gives how many participants proposed each.
export const INDICATORS = [
  { id: 1, name: 'Clean water', tag: 'water', proposals: 3 },
  { id: 2, name: 'Teacher attendance', tag: 'teacher', proposals: 1 },
  { id: 3, name: 'Toilets', tag: 'hygiene', proposals: 2 },
  { id: 4, name: 'Library books', tag: 'books', proposals: 2 },
  { id: 5, name: 'Playground', tag: 'play', proposals: 1 },
  { id: 6, name: 'School fence', tag: 'fence', proposals: 1 },
  { id: 7, name: 'Lunch', tag: 'food', proposals: 2 },
] as const;

/** A scorecard at the given step with five participants and their proposals of the seven indicators. */
export function storeDevelopmentFixture({ status = '2' }: { status?: string } = {}): void {
  storeScorecard({ uuid: SCORECARD, status, text_language_code: 'en', audio_language_code: 'en' });
  // Participants p0 to p4. Proposal n of an indicator belongs to participant pn, so a proposals
  // value above 5 would point to a participant that does not exist.
  for (let order = 0; order < 5; order++) storeParticipant({ uuid: `p${order}`, scorecard_uuid: SCORECARD, order });
  const db = getAppDatabase();
  // Runs on across the indicators instead of starting over for each. Clean water takes 1 to 3,
  // Teacher attendance 4, and the last of the 12 proposals gets 12.
  let order = 0;
  for (const indicator of INDICATORS) {
    storePredefinedIndicator({ id: indicator.id, name: indicator.name, tag: indicator.tag });
    db.write(() => {
      for (let n = 0; n < indicator.proposals; n++) {
        order += 1;
        db.create('ProposedIndicator', {
          uuid: `proposal-${indicator.id}-${n}`,
          scorecard_uuid: SCORECARD,
          indicatorable_id: String(indicator.id),
          indicatorable_type: 'predefined',
          indicatorable_name: indicator.name,
          tag: indicator.tag,
          participant_uuid: `p${n}`,
          order,
        });
      }
    });
  }
}

/** Voting indicators for the given indicator ids, in that order, with votes where given. */
export function storeSelection(ids: readonly number[], fields: Record<number, object> = {}): void {
  // storeSelection([3, 1]) stores vi-3 with order 1 and vi-1 with order 2. The extra fields are
  // spread last, so they can replace any default, order included. An id outside INDICATORS gets a
  // null tag.
  ids.forEach((id, index) =>
    storeVotingIndicator({
      uuid: `vi-${id}`,
      scorecard_uuid: SCORECARD,
      indicatorable_id: String(id),
      tag: INDICATORS.find((indicator) => indicator.id === id)?.tag ?? null,
      order: index + 1,
      ...fields[id],
    }),
  );
}
