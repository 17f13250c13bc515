import fs from 'fs';
import path from 'path';
import { appFonts } from './appFonts';

// A face first asked for after start would be fetched then, and in the browser with the network cut
// that takes every font down: each icon set the app draws must be among the fonts loaded at start.
function iconSetsImported(directory: string, found = new Set<string>()): Set<string> {
  for (const entry of fs.readdirSync(directory, { withFileTypes: true })) {
    const file = path.join(directory, entry.name);
    if (entry.isDirectory()) iconSetsImported(file, found);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      // Icon sets only: their module names are capitalised (createIconSet is the maker of our own).
      for (const match of fs.readFileSync(file, 'utf8').matchAll(/from '@expo\/vector-icons\/([A-Z]\w+)'/g)) found.add(match[1]);
    }
  }
  return found;
}

it('loads a face of every icon set the screens import, and every face of a set with one', () => {
  const loaded = Object.keys(appFonts());
  const sets = [...iconSetsImported(path.join(__dirname, '..'))];
  expect(sets).toEqual(expect.arrayContaining(['FontAwesome', 'FontAwesome5', 'Ionicons', 'MaterialIcons']));
  for (const name of sets) {
    const faces = Object.keys((require(`@expo/vector-icons/${name}`) as { default: { font: object } }).default.font);
    const missing = faces.filter((face) => !loaded.includes(face));
    // A set of several faces (regular, solid, brands) needs only the ones drawn.
    expect([name, faces.length > 1 ? missing.length < faces.length : missing.length === 0]).toEqual([name, true]);
  }
});
