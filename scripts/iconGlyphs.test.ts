/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { iconGlyphs } from './iconGlyphs';

/**
 * The real project: its node_modules serve the small project too, and the last test scans its app
 * folder.
 */
const root = path.resolve(__dirname, '..');
/**
 * Expected code points are read from the installed package's own glyph maps, so these expectations
 * follow the package when it renumbers an icon.
 */
const glyphs = (family: string): Record<string, number> =>
  JSON.parse(fs.readFileSync(path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps', `${family}.json`), 'utf8'));

// A small project beside the real packages: each way an icon name reaches a family, and each way it cannot be known.
const CASES = `
import type { ComponentProps } from 'react';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import createIconSet from '@expo/vector-icons/createIconSet';
import { IconButton, TextInput } from 'react-native-paper';

type AwesomeName = ComponentProps<typeof FontAwesome>['name'];
type IonName = ComponentProps<typeof Ionicons>['name'];
// Names that come as data, typed where they are written.
const STATUS: Record<'open' | 'shut', AwesomeName> = { open: 'hourglass-half', shut: 'lock' };

export function Cases({ state, playing, text, hidden }: { state: 'open' | 'shut'; playing: boolean; text: string; hidden: boolean }) {
  const shown: 'pause' | 'play' = playing ? 'pause' : 'play';
  return (
    <>
      <MaterialIcons name="check" />
      <FontAwesome name={STATUS[state]} />
      <Ionicons name={shown} />
      <IconButton icon="plus" />
      <TextInput.Icon icon={hidden ? 'eye' : 'eye-off'} />
      <FontAwesome5 name="pen" />
      <Ionicons name={text as IonName} />
      <FontAwesome5 name={text} />
      <IconButton icon={text} />
    </>
  );
}

export const Own = createIconSet({ settings: 0xe8b8 } as const, 'material', 0);
export const Wrong = createIconSet({ search: 1 } as const, 'material', 0);
`;

// Registers every family but FontAwesome 5's.
const ICON_FONTS = `
export const iconFonts = {
  FontAwesome: { family: 'FontAwesome', home: false, font: 0 },
  Ionicons: { family: 'ionicons', home: true, font: 0 },
  MaterialIcons: { family: 'material', home: true, font: 0 },
  MaterialCommunityIcons: { family: 'material-community', home: true, font: 0 },
} as const;
`;

/**
 * One scan serves the tests of the small project: they only read `result`, so their order does not
 * matter.
 */
let result: ReturnType<typeof iconGlyphs>;
let project: string;

beforeAll(() => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'icon-glyphs-'));
  // A link instead of a copy: the scan reads the packages' modules, fonts metadata and typings
  // below the project folder it is given.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'));
  fs.mkdirSync(path.join(project, 'app', 'theme'), { recursive: true });
  fs.writeFileSync(
    path.join(project, 'tsconfig.json'),
    JSON.stringify({ extends: path.join(root, 'node_modules/expo/tsconfig.base.json'), compilerOptions: { strict: true, skipLibCheck: true, types: [] } }),
  );
  fs.writeFileSync(path.join(project, 'app', 'Cases.tsx'), CASES);
  fs.writeFileSync(path.join(project, 'app', 'theme', 'iconFonts.ts'), ICON_FONTS);
  // Names that cannot be known are returned in `problems`, not thrown, so good and bad cases can
  // share one project.
  result = iconGlyphs(project);
}, 60000);

// Removing the folder takes away the node_modules link itself, not the packages it points to.
afterAll(() => fs.rmSync(project, { recursive: true, force: true }));

describe('the icons the code draws', () => {
  // `settings` comes from the icon set Own, `lock` from the STATUS table; `search` is absent
  // because its code did not match. Expected names are in alphabetical order, as the found ones
  // are sorted.
  it.each([
    ['MaterialIcons', ['check', 'settings']],
    ['FontAwesome', ['hourglass-half', 'lock']],
    ['Ionicons', ['pause', 'play']],
    ['FontAwesome5', ['pen']],
  ])('are found for %s, and no others', (family, names) => {
    expect([...(result.names.get(family) ?? [])].sort()).toEqual(names);
  });

  // Only part of the set is checked, since the kit's code adds more names: the first three are
  // written in Cases, the others come from the kit's own files.
  it("are found for the material kit, its own icons among them", () => {
    const kit = result.names.get('MaterialCommunityIcons') ?? new Set();
    expect([...kit]).toEqual(expect.arrayContaining(['plus', 'eye', 'eye-off', 'checkbox-marked', 'checkbox-blank-outline', 'chevron-down']));
  });

  it('give the code points of each font file, a face of several drawing only its own names', () => {
    // Both sides use the same default sort, which compares numbers as text; the order only has to
    // agree.
    expect([...(result.glyphsByFont.get('MaterialIcons.ttf') ?? [])].sort()).toEqual([glyphs('MaterialIcons').check, 0xe8b8].sort());
    expect([...(result.glyphsByFont.get('FontAwesome5_Solid.ttf') ?? [])]).toEqual([glyphs('FontAwesome5Free').pen]);
    // A font file gets an entry with its first code point, so a face that draws nothing has no
    // entry, not an empty set.
    expect(result.glyphsByFont.get('FontAwesome5_Regular.ttf')).toBeUndefined();
  });

  // The last case has no position: an unloaded family is found from all the drawn names together,
  // not at one line.
  it.each([
    ['Cases.tsx:25', 'the Ionicons icon "text" is not known'],
    ['Cases.tsx:26', 'a FontAwesome5 icon without a literal name'],
    ['Cases.tsx:27', 'the MaterialCommunityIcons icon "text" is not known'],
    ['Cases.tsx:33', '"search" is 59574 in MaterialIcons, not 1'],
    ['', 'the font family "FontAwesome5Free-Solid" are drawn'],
  ])('stop the build where a name cannot be known or is not loaded: %s', (where, problem) => {
    expect(result.problems).toContainEqual(expect.stringContaining(problem));
    if (where) expect(result.problems.find((line) => line.includes(problem))).toContain(`app/${where}`);
  });

  // This scan type-checks the whole application, hence its own time limit. Comparing with an empty
  // list makes a failure print each problem with its file and line.
  it('of the application itself are all found', () => {
    const app = iconGlyphs(root);
    expect(app.problems).toEqual([]);
    // Names that come as data: the scorecard list's status icons.
    expect([...(app.names.get('FontAwesome') ?? [])]).toEqual(expect.arrayContaining(['check', 'lock', 'hourglass-half']));
  }, 60000);
});
