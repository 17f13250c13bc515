import { getAppDatabase, openAppDatabase } from '../../database/AppDatabase';

// Stands in for the scorecard model's check until that model lands: any scorecard on the device
// without an upload date. A database that cannot be opened holds nothing that could be submitted.
export async function hasUnsubmittedScorecard(): Promise<boolean> {
  try {
    await openAppDatabase();
    return getAppDatabase().objects('Scorecard').filtered((w) => w.isNull('uploaded_date')).length > 0;
  } catch (error) {
    console.warn('setting: cannot read the scorecards', error instanceof Error ? error.name : 'error');
    return false;
  }
}
