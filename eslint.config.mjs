import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
// The kits that come in the later chunk, never on Home's first frame (also held by firstChunk.test.ts).
import laterKits from './app/startup/laterKits.json' with { type: 'json' };
// The kits that come in the kit chunk, after the navigator (also held by firstChunk.test.ts).
import kitPackages from './app/kits/kitPackages.json' with { type: 'json' };

const iconRoot = { name: '@expo/vector-icons', message: 'Import one family: @expo/vector-icons/MaterialIcons.' };
const kitPaths = (message) => kitPackages.map((name) => ({ name, allowTypeImports: true, message }));
const kitMessage = 'It comes in the kit chunk: take it from useKitChunk() or loadKitChunk().';
// What may import the kits directly: the kit chunk itself, and the device-only twins (the device's bundle has no chunks).
const kitImporters = [
  'app/kits/**',
  'app/platform/mp3Encoding.ts',
  'app/widgets/ScreenKits.tsx',
  'app/widgets/SheetTextInput.tsx',
  'app/widgets/datePicker.tsx',
];

const UI = ['**/widgets/**', '**/screens/**', '**/components/**', '**/navigation/**'];
const noHooks = { name: 'react', allowTypeImports: true, message: 'Hooks live with the screens and widgets.' };

function layerRules() {
  const layers = [
    { files: ['app/platform/**', 'app/utils/**'], above: [...UI, '**/services/**', '**/helpers/**', '**/models/**', '**/store/**'], hooks: true },
    { files: ['app/database/**', 'app/models/**'], above: [...UI, '**/services/**', '**/helpers/**', '**/store/**'] },
    { files: ['app/store/**'], above: [...UI, '**/services/**', '**/helpers/**'] },
    { files: ['app/server/**'], above: [...UI, '**/services/**', '**/helpers/**', '**/store/**'] },
    { files: ['app/services/**', 'app/helpers/**'], above: UI },
  ];
  // One rule's options cannot be merged across entries: each layer's entry carries the kit rule too,
  // and a second entry serves the files that may import the kits.
  const entry = (files, above, hooks, ignores, kits) => ({
    files,
    ignores: ['**/*.test.ts', '**/*.test.tsx', ...ignores],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: above, message: 'A lower layer imports nothing above it: hand it what it needs.' }],
          paths: [iconRoot, ...(hooks ? [] : [noHooks]), ...(kits ? kitPaths(kitMessage) : [])],
        },
      ],
    },
  });
  return layers.flatMap(({ files, above, hooks }) => {
    const exempt = kitImporters.filter((file) => files.some((folder) => file.startsWith(folder.replace('/**', '/'))));
    return [entry(files, above, hooks, [...kitImporters, '**/testing/**'], true), ...(exempt.length ? [entry(exempt, above, hooks, [], false)] : [])];
  });
}

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-*/', 'coverage/', 'devserver/data/', 'e2e/artifacts/', '.expo/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
      'no-console': ['warn', { allow: ['warn', 'error', 'info'] }],
    },
  },
  {
    // Start fast: the package root of the icons brings the glyph maps of every family.
    files: ['app/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconRoot] }] },
  },
  {
    // The kits only some screens need come in the kit chunk, after the navigator.
    files: ['app/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', ...kitImporters],
    rules: {
      'no-restricted-imports': ['error', { paths: [iconRoot, ...kitPaths(kitMessage)] }],
    },
  },
  {
    // What draws Home's first frame, before the navigator's chunk is in: none of it may pull in the
    // navigator, the material kit or the store, which come in the later chunk (AppShell.tsx).
    files: [
      'app/App.tsx',
      'app/AppEntry.tsx',
      'app/startup/**',
      'app/navigation/HomeHeader.tsx',
      'app/navigation/HomeSettingMenu.tsx',
      'app/navigation/HeaderMenu.tsx',
      'app/navigation/headerLook.ts',
      'app/navigation/pendingNavigation.ts',
      'app/navigation/lazyScreens.tsx',
      'app/screens/Home/HomeContent.tsx',
      'app/screens/Home/AppLogo.tsx',
      'app/screens/Home/HomeBackground.tsx',
      'app/screens/Home/HomeButton.tsx',
      'app/screens/Home/PartnerLogos.tsx',
      'app/screens/Home/UpdateNotice.tsx',
      'app/screens/Home/HomeStyle.ts',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'app/startup/laterChunk.ts', 'app/startup/navigatorPart.ts', 'app/startup/laterPart.ts', 'app/startup/DatabaseRecoveryNotice.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            iconRoot,
            ...kitPaths("Kept off Home's first frame: it comes in the kit chunk, after the navigator."),
            ...laterKits.filter((name) => !kitPackages.includes(name)).map((name) => ({
              name,
              allowTypeImports: true,
              message: "Kept off Home's first frame: it comes with the navigator in the later chunk.",
            })),
          ],
          patterns: [
            {
              group: ['**/database/AppDatabase', '**/navigation/navigationRef', '**/navigation/AppNavigator', '**/store/**', '**/models/**'],
              allowTypeImports: true,
              message: "Kept off Home's first frame: it comes with the navigator in the later chunk (loadLaterChunk).",
            },
          ],
        },
      ],
    },
  },
  {
    // Later chunks that share nothing (the navigator's, the kits', one per language's texts): the
    // bundler moves what two dynamically imported chunks share into a chunk that the page fetches
    // before it draws. Only the browser tests' own pages load apart.
    files: ['app/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'app/startup/loadLaterChunk.ts', 'app/kits/loadKitChunk.ts', 'app/localization/translationTables.web.ts', 'app/AppEntry.tsx', 'app/testing/**'],
    rules: {
      'no-restricted-syntax': ['error', { selector: 'ImportExpression', message: 'Load later code through loadLaterChunk().' }],
    },
  },
  // The layers, from the bottom: platform and utils; database, models and the store; server
  // access; helpers and services; then the widgets, components, navigation and screens. No arrow runs
  // back up: each folder names what it may not import, so the next one fails the check.
  ...layerRules(),
  {
    files: ['**/*.js', '**/*.mjs'],
    languageOptions: { globals: { require: 'readonly', module: 'writable', __dirname: 'readonly', __filename: 'readonly', process: 'readonly', console: 'readonly' } },
  },
);
