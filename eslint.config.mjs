import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
// The kits that come in the later chunk, never on Home's first frame (also held by firstChunk.test.ts).
import laterKits from './app/startup/laterKits.json' with { type: 'json' };

const UI = ['**/widgets/**', '**/screens/**', '**/components/**', '**/navigation/**'];
const iconRoot = { name: '@expo/vector-icons', message: 'Import one family: @expo/vector-icons/MaterialIcons.' };
const noHooks = { name: 'react', allowTypeImports: true, message: 'Hooks live with the screens and widgets.' };

function layerRules() {
  const layers = [
    { files: ['app/platform/**', 'app/utils/**'], above: [...UI, '**/services/**', '**/helpers/**', '**/models/**', '**/store/**'], hooks: true },
    { files: ['app/database/**', 'app/models/**'], above: [...UI, '**/services/**', '**/helpers/**', '**/store/**'] },
    { files: ['app/store/**'], above: [...UI, '**/services/**', '**/helpers/**'] },
    { files: ['app/server/**'], above: [...UI, '**/services/**', '**/helpers/**', '**/store/**'] },
    { files: ['app/services/**', 'app/helpers/**'], above: UI },
  ];
  return layers.map(({ files, above, hooks }) => ({
    files,
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: above, message: 'A lower layer imports nothing above it: hand it what it needs.' }],
          paths: hooks ? [iconRoot] : [iconRoot, noHooks],
        },
      ],
    },
  }));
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
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@expo/vector-icons', message: 'Import one family: @expo/vector-icons/MaterialIcons.' }] },
      ],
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
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'app/startup/laterChunk.ts', 'app/startup/DatabaseRecoveryNotice.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@expo/vector-icons', message: 'Import one family: @expo/vector-icons/MaterialIcons.' },
            ...laterKits.map((name) => ({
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
    // One later chunk: the bundler moves what two dynamically imported chunks share into a chunk that
    // the page fetches before it draws. Only the browser tests' own pages load apart.
    files: ['app/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'app/startup/loadLaterChunk.ts', 'app/AppEntry.tsx', 'app/testing/**'],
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
