// A finishing step of a web build, after the fonts have their final names: the page asks at once
// for what Home's first paint waits for (its texts, fonts and background picture), instead of once
// the script that names them has run.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const root = path.resolve(__dirname, '..');
// The picture Home is seen by, as the code requires it (its build name has a hash before the extension).
const HOME_PICTURES = ['app/assets/images/home/home_background.png'];
const TEXT_FONTS = /^assets\/node_modules\/@expo-google-fonts\/battambang\/\w+\/Battambang_\w+\.[0-9a-f]{32}\.ttf$/;
const ICON_FONTS = 'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/';
const JS_DIR = '_expo/static/js/web/';

/** The font files of the icon families Home draws (`home: true` in app/theme/iconFonts.ts). */
function homeIconFontFiles(projectDir) {
  const file = path.join(projectDir, 'app', 'theme', 'iconFonts.ts');
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found = [];
  const visit = (node) => {
    if (ts.isObjectLiteralExpression(node)) {
      const property = (name) => node.properties.find((candidate) => ts.isPropertyAssignment(candidate) && candidate.name.getText() === name);
      const home = property('home');
      const font = property('font');
      const required = font && ts.isCallExpression(font.initializer) ? font.initializer.arguments[0] : undefined;
      if (home && home.initializer.kind === ts.SyntaxKind.TrueKeyword && required && ts.isStringLiteral(required)) {
        found.push(path.posix.basename(required.text, '.ttf'));
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  if (found.length === 0) throw new Error('app/theme/iconFonts.ts names no icon family Home draws');
  return found;
}

/** The app's own setting `pattern` finds in `file` (a path from the project), which must be there. */
function sourceSetting(projectDir, file, pattern) {
  const found = pattern.exec(fs.readFileSync(path.join(projectDir, file), 'utf8'));
  if (!found) throw new Error(`${file} no longer has what the page's preloads read from it (${pattern})`);
  return found[1];
}

/**
 * A script in the page's head that asks for the texts of the stored language (the app's key-value
 * store is the page's local storage), or of the default language, before any script has run: the
 * app's first frame waits for them, and would else ask for them only once its code had run.
 */
function languageTableScript(projectDir, files) {
  const languages = [...sourceSetting(projectDir, 'app/localization/appLanguage.ts', /export const appLanguages[^=]*=\s*\[([^\]]*)\]/).matchAll(/'(\w+)'/g)].map((match) => match[1]);
  const fallback = sourceSetting(projectDir, 'app/config/environment.ts', /defaultLanguage: '(\w+)'/);
  const key = sourceSetting(projectDir, 'app/config/constants.ts', /export const APP_LANGUAGE = '(\w+)';/);
  const tables = Object.fromEntries(
    languages.map((language) => {
      const table = files.find((file) => new RegExp(`^${JS_DIR}${language}-[0-9a-f]{32}\\.js$`).test(file));
      if (!table) throw new Error(`The build has no chunk of the ${language} texts to preload`);
      return [language, `/${table}`];
    }),
  );
  if (!tables[fallback]) throw new Error(`The default language ${fallback} is not one of ${languages.join(', ')}`);
  return (
    `<script>(function(){var t=${JSON.stringify(tables)},l;try{l=localStorage.getItem(${JSON.stringify(key)})}catch(e){}` +
    `var k=document.createElement("link");k.rel="preload";k.as="script";k.href=t[Object.prototype.hasOwnProperty.call(t,l)?l:${JSON.stringify(fallback)}];document.head.appendChild(k)})()</script>`
  );
}

function filesIn(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesIn(file) : [file];
  });
}

function preloadStep(outDir, projectDir = root) {
  const files = filesIn(outDir).map((file) => path.relative(outDir, file).split(path.sep).join('/'));
  const iconFonts = homeIconFontFiles(projectDir).map((name) => new RegExp(`^${ICON_FONTS}${name}\\.[0-9a-f]{32}\\.ttf$`));
  const fonts = files.filter((file) => TEXT_FONTS.test(file) || iconFonts.some((pattern) => pattern.test(file)));
  const pictures = HOME_PICTURES.map((source) => {
    const { dir, name, ext } = path.posix.parse(source);
    const pattern = new RegExp(`^assets/${dir}/${name}\\.[0-9a-f]{32}\\${ext}$`);
    const built = files.find((file) => pattern.test(file));
    if (!built) throw new Error(`The build has no ${source} to preload`);
    return built;
  });
  if (fonts.length !== iconFonts.length + 2) throw new Error(`The build has ${fonts.length} of the fonts Home draws, not ${iconFonts.length + 2}`);
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const links = [
    languageTableScript(projectDir, files),
    ...pictures.map((file) => `<link rel="preload" as="image" href="/${file}" fetchpriority="high" />`),
    // Fonts are fetched without credentials, so the preload must be too.
    ...fonts.map((file) => `<link rel="preload" as="font" type="font/ttf" href="/${file}" crossorigin />`),
  ];
  if (!html.includes('</head>')) throw new Error('index.html has no head to preload from');
  fs.writeFileSync(page, html.replace('</head>', `${links.map((link) => `  ${link}\n`).join('')}</head>`));
}

module.exports = { preloadStep };
