/** @jest-environment node */
import { FacilitatorModel } from './FacilitatorModel';
import { storeScorecard, installModelTestDatabase } from './testing/modelTestDatabase';

installModelTestDatabase();

/**
 * The scorecard defaults to 111111, so a case has to name another one explicitly.
 */
const facilitator = (uuid: string, id: number, position: string, scorecard_uuid = '111111') => ({
  uuid,
  id,
  name: `Facilitator ${id}`,
  position,
  scorecard_uuid,
});

beforeEach(() => {
  storeScorecard({ uuid: '111111' });
  FacilitatorModel.create(facilitator('f-1', 31, 'lead'));
  FacilitatorModel.create(facilitator('f-2', 32, 'other'));
  // f-3 repeats id 31 under scorecard 222222, so a deletion by id that ignored the scorecard would
  // remove it as well.
  FacilitatorModel.create(facilitator('f-3', 31, 'other', '222222'));
});

it('lists a scorecard facilitators in stored order, with their milestone rows', () => {
  // The same uuid with id 33 updates f-1 in place: it keeps its first position and no third
  // facilitator appears.
  FacilitatorModel.create({ ...facilitator('f-1', 33, 'lead') });
  expect(FacilitatorModel.getAll('111111').map((f) => [f.uuid, f.id])).toEqual([['f-1', 33], ['f-2', 32]]);
  expect(FacilitatorModel.getDataForMilestone('111111')).toEqual([
    { id: '', caf_id: 33, position: 'lead', scorecard_uuid: '111111' },
    { id: '', caf_id: 32, position: 'other', scorecard_uuid: '111111' },
  ]);
});

it('deletes by facilitator id within one scorecard, and all of one scorecard', () => {
  // The id goes in as text while the stored id is the number 31, so this also covers the
  // conversion in deleteById.
  FacilitatorModel.deleteById('31', '111111');
  expect(FacilitatorModel.getAll('111111').map((f) => f.uuid)).toEqual(['f-2']);
  expect(FacilitatorModel.getAll('222222').map((f) => f.uuid)).toEqual(['f-3']);
  FacilitatorModel.deleteAll('111111');
  expect(FacilitatorModel.getAll('111111').length).toBe(0);
  expect(FacilitatorModel.getAll('222222').length).toBe(1);
});
