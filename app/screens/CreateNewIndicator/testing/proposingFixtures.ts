/*
 * Seeds the test database and settings for tests about proposing indicators. A test stores the
 * base fixture, may pick a proposing method and set the scorecard's counter, then adds proposals
 * and reads their order numbers back. All rows hang on the one SCORECARD code, which ties the
 * helpers together.
 */
import { ProposedIndicatorModel } from '../../../models/ProposedIndicatorModel';
import { ScorecardProposedIndicatorModel } from '../../../models/ScorecardProposedIndicatorModel';
import { storeLanguageIndicator, storeParticipant, storePredefinedIndicator, storeScorecard } from '../../../models/testing/modelTestDatabase';
import { keyValueStore } from '../../../platform/keyValueStore';
import { StorageKey } from '../../../server/storageKeys';

export const SCORECARD = '333333';

/**
 * Writes the whole setting object, not just one field, and must be awaited before code that reads
 * the setting runs.
 */
export async function proposeBy(method: 'indicatorBase' | 'participantBase'): Promise<void> {
  await keyValueStore.setJSON(StorageKey.SETTING, { proposedIndicatorMethod: method });
}

/**
 * The uuid joins participant, indicator and order, so propose('p-a', 2, 1) stores 'pi-p-a-2-1'.
 * Repeating the same three values gives the same uuid, so vary the order to get a separate row.
 */
export function propose(participant: string, indicatorId: number | string, order: number, name = `Indicator ${indicatorId}`): void {
  ProposedIndicatorModel.create({
    uuid: `pi-${participant}-${indicatorId}-${order}`,
    scorecard_uuid: SCORECARD,
    indicatorable_id: String(indicatorId),
    indicatorable_type: 'predefined',
    indicatorable_name: name,
    participant_uuid: participant,
    tag: null,
    order,
  });
}

export function setCounter(order: number): void {
  ScorecardProposedIndicatorModel.create({ scorecard_uuid: SCORECARD, order });
}

/** Three participants; five predefined indicators of the facility, two with tags, one with a recording. */
export function storeProposingFixture(): void {
  storeScorecard({ uuid: SCORECARD, status: '2', text_language_code: 'en', audio_language_code: 'km' });
  // The array index becomes the order: p-a gets 0, p-b 1 and p-c 2.
  ['a', 'b', 'c'].forEach((letter, order) => storeParticipant({ uuid: `p-${letter}`, scorecard_uuid: SCORECARD, order }));
  storePredefinedIndicator({ id: 1, name: 'Toilet: Clean toilet', tag: 'Toilet' });
  storePredefinedIndicator({ id: 2, name: 'Teachers on time', tag: 'Staff (teachers)' });
  storePredefinedIndicator({ id: 3, name: 'Safe roof' });
  storePredefinedIndicator({ id: 4, name: 'Water 100% clean' });
  storePredefinedIndicator({ id: 5, name: "Pupils' desks" });
  // Indicator 2 has an English text without audio, 3 and 4 have Khmer texts with a local audio
  // path, and 1 and 5 have no language row.
  storeLanguageIndicator({ id: 'li-2', indicator_id: '2', language_code: 'en', content: 'Punctual teachers', scorecard_uuid: SCORECARD, type: 'predefined' });
  storeLanguageIndicator({ id: 'li-3', indicator_id: '3', language_code: 'km', content: 'ដំបូល', local_audio: '/documents/roof.mp3', scorecard_uuid: SCORECARD, type: 'predefined' });
  storeLanguageIndicator({ id: 'li-4', indicator_id: '4', language_code: 'km', content: 'ទឹក', local_audio: '/documents/water.mp3', scorecard_uuid: SCORECARD, type: 'predefined' });
}

/**
 * Without a participant the orders of the whole scorecard come back, and a missing order counts as
 * 0. The numeric compare matters, because the default sort compares as text and would put 10
 * before 2.
 */
export const ordersOf = (participant?: string): number[] =>
  ProposedIndicatorModel.getAllByScorecard(SCORECARD)
    .toArray()
    .filter((row) => !participant || row.participant_uuid === participant)
    .map((row) => row.order ?? 0)
    .sort((a, b) => a - b);
