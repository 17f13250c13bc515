export const scorecardMilestones = {
  DOWNLOADED: 'downloaded',
  RUNNING: 'running',
  FINISHED: 'finished',
  SUBMITTED: 'submitted',
  RENEWED: 'renewed',
  IN_REVIEW: 'in_review',
  COMPLETED: 'completed',
} as const;

export type ScorecardMilestone = (typeof scorecardMilestones)[keyof typeof scorecardMilestones];

export interface MilestoneSource {
  readonly uploaded_date?: Date | string | null;
  readonly status?: string | null;
}

/**
 * The milestone a scorecard has reached judging by its upload and its step. An empty upload
 * text counts as no upload: older files kept the date as text and wrote "" for none.
 */
export function getMilestone(record: MilestoneSource): ScorecardMilestone | '' {
  const uploaded = record.uploaded_date;
  if (uploaded != null && uploaded !== '') return scorecardMilestones.SUBMITTED;
  const status = record.status == null || record.status.trim() === '' ? NaN : Number(record.status);
  if (status < 2) return scorecardMilestones.DOWNLOADED;
  if (status >= 2) return scorecardMilestones.RUNNING;
  return '';
}
