/*
 * Checks getMilestone row by row: a filled upload date wins over the status, then the status
 * number decides, and a status that is no number gives no milestone.
 */
import { getMilestone } from './scorecardMilestones';

describe('getMilestone', () => {
  // The first cell only names the case, through %s.
  it.each([
    ['an uploaded scorecard whatever its status', { uploaded_date: new Date(), status: '1' }, 'submitted'],
    ['an upload kept as text', { uploaded_date: 'Tue Mar 05 2024', status: '3' }, 'submitted'],
    ['empty upload text counts as none', { uploaded_date: '', status: '1' }, 'downloaded'],
    ['status 1', { uploaded_date: null, status: '1' }, 'downloaded'],
    ['status 2', { status: '2' }, 'running'],
    ['status 5', { status: '5' }, 'running'],
    ['status that is no number', { status: 'x' }, ''],
    ['no status', { status: null }, ''],
  ])('%s', (_case, record, milestone) => {
    expect(getMilestone(record)).toBe(milestone);
  });
});
