/** @jest-environment node */
import { CafModel } from '../models/CafModel';
import { FacilitatorModel } from '../models/FacilitatorModel';
import { installModelTestDatabase, storeScorecard } from '../models/testing/modelTestDatabase';
import { emptySlots, FacilitatorService, flagOptions, isMissingRequired, loadOptions, type Slot } from './FacilitatorService';

installModelTestDatabase();

const SCORECARD = '111111';
const NGO = 11;

// Four facilitators belong to the scorecard's organisation, stored out of alphabetical order so
// that sorting can be seen. The one under organisation 99 must never turn up among the options.
beforeEach(() => {
  storeScorecard({ uuid: SCORECARD, local_ngo_id: NGO });
  CafModel.replaceForLngo(NGO, [
    { id: 1, name: 'Sok', local_ngo_id: NGO },
    { id: 2, name: 'Dara', local_ngo_id: NGO },
    { id: 3, name: 'Bopha', local_ngo_id: NGO },
    { id: 4, name: 'Vanna', local_ngo_id: NGO },
  ]);
  CafModel.replaceForLngo(99, [{ id: 9, name: 'Elsewhere', local_ngo_id: 99 }]);
});

/**
 * Slot values are strings, as in the options, while the stored records use numeric ids.
 */
const slot = (id: number, label: string): Slot => ({ value: String(id), label });
const stored = () =>
  FacilitatorModel.getAll(SCORECARD)
    .toArray()
    .map((f) => [f.id, f.position]);
/**
 * Loads the saved facilitators into the given slots, all empty by default, and returns their
 * labels. The callback runs before loadSavedFacilitators returns, so slots is already filled on
 * the next line. Loading can also delete records of facilitators who are gone, so a call may
 * change what stored() gives.
 */
const reopened = (current: Slot[] = emptySlots()) => {
  let slots: Slot[] = [];
  FacilitatorService.loadSavedFacilitators(SCORECARD, current, (loaded) => (slots = loaded));
  return slots.map((s) => s?.label ?? null);
};

describe('options', () => {
  it('lists the organisation only, by name, and disables what any slot holds', () => {
    const options = loadOptions(NGO);
    expect(options.map((o) => o.label)).toEqual(['Bopha', 'Dara', 'Sok', 'Vanna']);
    const flagged = flagOptions(options, [slot(2, 'Dara'), null, null, null]);
    expect(flagged.filter((o) => o.disabled).map((o) => o.label)).toEqual(['Dara']);
    // Flagging starts from the already flagged list, where Dara is disabled. The flags are worked
    // out anew from the slots passed in, so Dara becomes available again and Sok alone is
    // disabled.
    expect(flagOptions(flagged, [slot(1, 'Sok'), null, null, null]).filter((o) => o.disabled).map((o) => o.label)).toEqual(['Sok']);
  });

  // The third case has two filled slots but still counts as missing, because the check looks at
  // the first two places and not at how many are filled.
  it.each([
    [[slot(1, 'Sok'), null, null, null], true],
    [[slot(1, 'Sok'), slot(2, 'Dara'), null, null], false],
    [[null, slot(2, 'Dara'), slot(3, 'Bopha'), null], true],
  ])('slots 1 and 2 are required (%#)', (slots, missing) => {
    expect(isMissingRequired(slots as Slot[])).toBe(missing);
  });
});

describe('saving and reopening', () => {
  // The empty third slot is skipped on saving, so Bopha from slot 4 becomes the third record and
  // comes back in slot 3. The gap itself is not stored.
  it('saves slots 1, 2 and 4 as lead, other, other and reopens them in slots 1 to 3', () => {
    FacilitatorService.saveSelectedFacilitators([slot(1, 'Sok'), slot(2, 'Dara'), null, slot(3, 'Bopha')], SCORECARD);
    expect(stored()).toEqual([[1, 'lead'], [2, 'other'], [3, 'other']]);
    expect(reopened()).toEqual(['Sok', 'Dara', 'Bopha', null]);
  });

  it('saving twice, or after a gap, rewrites the same records and never doubles them', () => {
    FacilitatorService.saveSelectedFacilitators([slot(1, 'Sok'), slot(2, 'Dara'), slot(3, 'Bopha'), null], SCORECARD);
    const uuids = FacilitatorModel.getAll(SCORECARD).map((f) => f.uuid);
    FacilitatorService.saveSelectedFacilitators([slot(1, 'Sok'), slot(2, 'Dara'), slot(3, 'Bopha'), null], SCORECARD);
    // Bopha moves to slot 4 but is still third among the filled slots, so she keeps the third
    // record's uuid.
    FacilitatorService.saveSelectedFacilitators([slot(1, 'Sok'), slot(2, 'Dara'), null, slot(3, 'Bopha')], SCORECARD);
    expect(FacilitatorModel.getAll(SCORECARD).map((f) => f.uuid)).toEqual(uuids);
    // With two filled slots the third record is removed, and Vanna takes over the first record and
    // with it the lead position.
    FacilitatorService.saveSelectedFacilitators([slot(4, 'Vanna'), slot(2, 'Dara'), null, null], SCORECARD);
    expect(stored()).toEqual([[4, 'lead'], [2, 'other']]);
  });

  // Three records are stored. A choice with two filled slots is fewer than that, so the stored
  // ones replace it; a choice with three is not, so it stays as it is, even though it names other
  // people.
  it('keeps the current choice unless more are stored than it fills', () => {
    FacilitatorService.saveSelectedFacilitators([slot(1, 'Sok'), slot(2, 'Dara'), slot(3, 'Bopha'), null], SCORECARD);
    expect(reopened([slot(4, 'Vanna'), slot(2, 'Dara'), null, null])).toEqual(['Sok', 'Dara', 'Bopha', null]);
    expect(reopened([slot(4, 'Vanna'), slot(2, 'Dara'), slot(1, 'Sok'), null])).toEqual(['Vanna', 'Dara', 'Sok', null]);
  });

  it('empties the slot of a facilitator gone from the list and deletes its records on the scorecard', () => {
    FacilitatorService.saveSelectedFacilitators([slot(1, 'Sok'), slot(2, 'Dara'), null, null], SCORECARD);
    // Replacing the organisation's list with Sok alone leaves Dara's record on the scorecard
    // pointing to someone no longer listed. Loading then leaves slot 2 empty, without moving
    // anyone up, and deletes that record.
    CafModel.replaceForLngo(NGO, [{ id: 1, name: 'Sok', local_ngo_id: NGO }]);
    const slots = reopened();
    expect(slots).toEqual(['Sok', null, null, null]);
    expect(stored()).toEqual([[1, 'lead']]);
  });
});
