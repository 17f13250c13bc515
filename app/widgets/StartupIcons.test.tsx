/*
 * Checks that the reduced start-up icon sets stay interchangeable with the full families. Both
 * suites run once per row of the table, comparing glyph codes first, then the family name and font
 * file. As Jest cannot tell font files apart by value, the last check reads source text on both
 * sides.
 */
import fs from 'node:fs';
import path from 'node:path';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { iconFonts } from '../theme/iconFonts';
import { StartupFontAwesome, StartupIonicons, StartupMaterialCommunityIcons, StartupMaterialIcons } from './StartupIcons';

const pairs = [
  ['FontAwesome', StartupFontAwesome, FontAwesome],
  ['Ionicons', StartupIonicons, Ionicons],
  ['MaterialIcons', StartupMaterialIcons, MaterialIcons],
  ['MaterialCommunityIcons', StartupMaterialCommunityIcons, MaterialCommunityIcons],
] as const;

describe.each(pairs)('the start-up set of %s', (family, startup, full) => {
  it('draws each of its glyphs with the code of the full family', () => {
    const glyphs = startup.getRawGlyphMap() as Record<string, number>;
    const fullGlyphs = full.getRawGlyphMap() as Record<string, number>;
    // An empty glyph map would let the loop below pass without comparing anything.
    expect(Object.keys(glyphs).length).toBeGreaterThan(0);
    // Name and code are compared as a pair so that a failure shows which glyph differs. A name the
    // full family lacks gives undefined and fails.
    for (const name of Object.keys(glyphs)) expect([name, glyphs[name]]).toEqual([name, fullGlyphs[name]]);
  });

  it('names the family and the font file of the full family, which start-up loads', () => {
    expect(startup.getFontFamily()).toBe(full.getFontFamily());
    expect(startup.font).toEqual(full.font);
    expect(Object.keys(full.font)).toEqual([iconFonts[family].family]);
    // Under Jest every font file is the same stand-in: compare the files by name.
    const fullSource = fs.readFileSync(require.resolve(`@expo/vector-icons/build/${family}.js`), 'utf8');
    // Without a match, file is undefined and the last expectation looks for Fonts/undefined.ttf.
    const file = /Fonts\/(\w+)\.ttf/.exec(fullSource)?.[1];
    const table = fs.readFileSync(path.join(__dirname, '../theme/iconFonts.ts'), 'utf8');
    // The [^}]* part keeps the match inside this family's own braces, so another family's file
    // cannot satisfy it.
    expect(table).toMatch(new RegExp(`${family}: \\{[^}]*Fonts/${file}\\.ttf'`));
  });
});
