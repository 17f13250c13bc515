import type { IndicatorRow } from '../../helpers/IndicatorHelper';
import { getLanguageIndicators } from '../../services/LanguageIndicatorService';
import { ProposedIndicatorService } from '../../services/ProposedIndicatorService';

/** What a card shows besides its indicator: its label, its recording and how often it was raised. */
export type IndicatorCardFacts = {
  readonly label: string;
  readonly audio: string | null;
  /** Proposals of the indicator: by the participant (0 or 1), or by everyone without one. */
  readonly raised: number;
};

/** The label a card shows when its indicator has no text in the scorecard's text language. */
export function nameLabel(indicator: Pick<IndicatorRow, 'name'>): string {
  const name = indicator.name ?? '';
  return name.slice(name.lastIndexOf(':') + 1).trim();
}

/**
 * The facts of every card of a grid, read together: a few queries for the whole grid rather than
 * several per card (each is a trip to the database worker in the browser).
 */
export function readIndicatorCardFacts(
  scorecardUuid: string,
  indicators: readonly IndicatorRow[],
  participantUuid: string | null,
  withProposals: boolean,
): Map<string, IndicatorCardFacts> {
  const ids = indicators.map((indicator) => indicator.indicatorable_id);
  const texts = getLanguageIndicators(scorecardUuid, ids, 'text');
  const audios = getLanguageIndicators(scorecardUuid, ids, 'audio');
  const raised = withProposals ? ProposedIndicatorService.getNumbersOfRaisedParticipants(scorecardUuid, participantUuid) : new Map<string, number>();
  const facts = new Map<string, IndicatorCardFacts>();
  for (const indicator of indicators) {
    const id = String(indicator.indicatorable_id);
    facts.set(indicator.uuid, {
      label: texts.get(id)?.content || nameLabel(indicator),
      audio: audios.get(id)?.local_audio || null,
      raised: raised.get(id) ?? 0,
    });
  }
  return facts;
}
