// Stand-in for the analytics step log, which the joining work brings: logs nothing yet.
export const ScorecardTracingService = {
  trace(_scorecardUuid: string, _step: number): void {},
};
