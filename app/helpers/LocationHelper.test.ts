/*
 * Checks the lookup of province names by language and the two ways in which a location list is
 * ordered.
 */
import { getProvinceName, getSortedLocation } from './LocationHelper';

describe('getProvinceName', () => {
  // Names are matched in lower case and the English result is the table's lower-case form, so SIEM
  // REAP gives siem reap. An unknown name comes back unchanged, with its capitals.
  it.each([
    ['Siem Reap', 'km', 'សៀមរៀប'],
    ['SIEM REAP', 'en', 'siem reap'],
    ['kampot', 'en', 'kampot'],
    ['Atlantis', 'km', 'Atlantis'],
    ['Atlantis', 'en', 'Atlantis'],
  ])('%p in %p is %p', (name, language, shown) => {
    expect(getProvinceName(name, language)).toBe(shown);
  });
});

describe('getSortedLocation', () => {
  const item = (label: string, isSelected = false) => ({ label, isSelected });

  it('orders by the shown name when none is selected', () => {
    const items = [item('Takeo'), item('Battambang'), item('Kampot')];
    expect(getSortedLocation(items, 'en').map((i) => i.label)).toEqual(['Battambang', 'Kampot', 'Takeo']);
  });

  it('orders by the Khmer name in Khmer', () => {
    // In Khmer script Kampot (ក) comes before Battambang (ប).
    const items = [item('Battambang'), item('Kampot')];
    expect(getSortedLocation(items, 'km').map((i) => i.label)).toEqual(['Kampot', 'Battambang']);
  });

  // With any item selected no sorting by name takes place: Pursat stays before Kampot, and Takeo
  // before Battambang, as in the input.
  it('puts the selected items first, each group in its given order', () => {
    const items = [item('Takeo'), item('Pursat', true), item('Battambang'), item('Kampot', true)];
    expect(getSortedLocation(items, 'en').map((i) => i.label)).toEqual(['Pursat', 'Kampot', 'Takeo', 'Battambang']);
  });
});
