export type MilestoneCardInput = {
  // The step of the card, 1 to 5.
  readonly index: number;
  // The step the scorecard has reached.
  readonly progressIndex: number;
  readonly isScorecardFinished: boolean;
  readonly isScorecardUploaded: boolean;
};

export type MilestoneCardState = {
  readonly done: boolean;
  readonly current: boolean;
  readonly disabled: boolean;
  readonly checked: boolean;
  readonly titleLook: 'current' | 'done' | 'plain';
  readonly showSubTitle: boolean;
  readonly showViewDetail: boolean;
  readonly showResume: boolean;
};

/**
 * How one step card shows and whether it opens. Running, the steps up to the current one open;
 * finished, only the result; uploaded, none.
 */
export function milestoneCardState({ index, progressIndex, isScorecardFinished, isScorecardUploaded }: MilestoneCardInput): MilestoneCardState {
  const done = progressIndex >= index;
  const current = index === progressIndex && !isScorecardFinished;
  const disabled = isScorecardUploaded || (isScorecardFinished ? index !== 5 : progressIndex < index);
  return {
    done,
    current,
    disabled,
    checked: isScorecardFinished || progressIndex > index,
    titleLook: current ? 'current' : done ? 'done' : 'plain',
    showSubTitle: progressIndex > index,
    showViewDetail: progressIndex > index || isScorecardFinished,
    showResume: current,
  };
}

/** The connector below card v is coloured once the scorecard has reached step v. */
export function isConnectorReached(index: number, progressIndex: number): boolean {
  return index <= progressIndex;
}

/** Completed steps: the current one counts only once the scorecard is finished. */
export function completedSteps(progressIndex: number, isScorecardFinished: boolean): number {
  return isScorecardFinished ? progressIndex : progressIndex - 1;
}
