import type { ProposedIndicator } from '../../database/recordForms';
import { PREVIOUS_PROPOSED_INDICATORS, ProposedIndicatorHelper } from '../../helpers/ProposedIndicatorHelper';
import { ProposedIndicatorModel } from '../../models/ProposedIndicatorModel';
import { plainCopy } from '../../models/plainCopy';
import { keyValueStore } from '../../platform/keyValueStore';

type Snapshot = { mark: number; rows: ProposedIndicator[] };

/** The highest proposal number and the proposals as they stand, for a participant or the whole scorecard. */
export function takeSnapshot(scorecardUuid: string, participantUuid: string | null): Snapshot {
  if (participantUuid) {
    return {
      mark: ProposedIndicatorModel.getLastOrderNumberOfParticipant(scorecardUuid, participantUuid),
      rows: ProposedIndicatorModel.find(scorecardUuid, participantUuid).map((row) => plainCopy(row)),
    };
  }
  return {
    mark: ProposedIndicatorModel.getLastOrderNumberOfScorecard(scorecardUuid),
    rows: ProposedIndicatorModel.getAllByScorecard(scorecardUuid).map((row) => plainCopy(row)),
  };
}

/**
 * One visit of the proposing screen: what a discard puts back. Snapshot writes and discards run
 * one after the other, so a discard never reads a snapshot that is still being replaced.
 */
export class ProposingVisit {
  private participantUuid: string | null;
  private mark: number;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly scorecardUuid: string, participantUuid: string | null) {
    this.participantUuid = participantUuid;
    const snapshot = takeSnapshot(scorecardUuid, participantUuid);
    this.mark = snapshot.mark;
    this.enqueue(() => keyValueStore.setJSON(PREVIOUS_PROPOSED_INDICATORS, snapshot.rows));
  }

  get lastOrderNumber(): number {
    return this.mark;
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(task).catch((error: unknown) => {
      console.warn('proposing: cannot keep the visit’s snapshot', error instanceof Error ? error.message : 'error');
    });
    return this.queue;
  }

  /** Deletes what the visit added and restores what it removed, for the current participant or all. */
  discard(): Promise<void> {
    const { scorecardUuid, participantUuid, mark } = this;
    return this.enqueue(() => ProposedIndicatorHelper.handleUnconfirmedIndicator(scorecardUuid, participantUuid, mark));
  }

  /** Drops the previous participant's changes, then starts a visit of the next one. */
  switchParticipant(participantUuid: string): Promise<void> {
    void this.discard();
    const snapshot = takeSnapshot(this.scorecardUuid, participantUuid);
    this.participantUuid = participantUuid;
    this.mark = snapshot.mark;
    return this.enqueue(() => keyValueStore.setJSON(PREVIOUS_PROPOSED_INDICATORS, snapshot.rows));
  }

  /** Settles when every queued write has run. */
  settled(): Promise<void> {
    return this.queue;
  }
}
