import { environment } from '../config/environment';
import { newUuid } from '../utils/UuidHelper';
import { CafModel } from '../models/CafModel';
import { FacilitatorModel } from '../models/FacilitatorModel';

export type FacilitatorOption = { label: string; value: string; disabled: boolean };
export type Slot = { label: string; value: string } | null;

export function emptySlots(): Slot[] {
  return Array.from({ length: environment.numberOfFacilitators }, () => null);
}

export function isMissingRequired(slots: readonly Slot[]): boolean {
  return !slots[0] || !slots[1];
}

/** The organisation's facilitators by name, compared character by character. */
export function loadOptions(localNgoId: number): FacilitatorOption[] {
  return CafModel.findByLngoId(localNgoId)
    .toArray()
    .map((caf) => ({ name: String(caf.name ?? ''), id: caf.id }))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .map((caf) => ({ label: caf.name, value: String(caf.id), disabled: false }));
}

/** Every option enabled, then disabled where a slot holds it. */
export function flagOptions(options: readonly FacilitatorOption[], slots: readonly Slot[]): FacilitatorOption[] {
  const taken = new Set(slots.filter((slot): slot is NonNullable<Slot> => slot !== null).map((slot) => slot.value));
  return options.map((option) => ({ ...option, disabled: taken.has(option.value) }));
}

/**
 * The slots as stored, or as they are when they hold at least as many facilitators as are stored;
 * a facilitator no longer in the organisation's list empties its slot and loses its records here.
 */
function loadSavedFacilitators(scorecardUuid: string, currentSlots: readonly Slot[], callback: (slots: Slot[]) => void): void {
  const records = FacilitatorModel.getAll(scorecardUuid).toArray();
  const filled = currentSlots.filter((slot) => slot !== null).length;
  const source: Array<{ id: string; label: string } | null> =
    records.length > filled
      ? records.map((record) => ({ id: String(record.id), label: String(record.name ?? '') }))
      : currentSlots.map((slot) => (slot ? { id: slot.value, label: slot.label } : null));
  const slots = emptySlots();
  const gone: string[] = [];
  source.slice(0, slots.length).forEach((entry, index) => {
    if (!entry) return;
    const caf = CafModel.findById(Number(entry.id));
    if (caf) slots[index] = { label: entry.label, value: entry.id };
    else gone.push(entry.id);
  });
  for (const id of gone) FacilitatorModel.deleteById(id, scorecardUuid);
  callback(slots);
}

/**
 * One record per filled slot, matched to the stored records by its place among the filled slots,
 * so saving again or after a gap rewrites the same records; any stored beyond them are removed.
 */
function saveSelectedFacilitators(slots: readonly Slot[], scorecardUuid: string): void {
  const stored = FacilitatorModel.getAll(scorecardUuid).toArray();
  const filled = slots.filter((slot): slot is NonNullable<Slot> => slot !== null);
  FacilitatorModel.replaceAll(
    scorecardUuid,
    filled.map((slot, index) => ({
      uuid: stored[index]?.uuid ?? newUuid(),
      id: Number(slot.value),
      name: slot.label,
      position: index === 0 ? 'lead' : 'other',
      scorecard_uuid: scorecardUuid,
    })),
  );
}

export const FacilitatorService = { loadSavedFacilitators, saveSelectedFacilitators };
