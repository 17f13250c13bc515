import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
// The kits that come in the later chunk, never on Home's first frame (also held by firstChunk.test.ts).
import laterKits from './app/startup/laterKits.json' with { type: 'json' };
// The kits that come in the kit chunk, after the navigator (also held by firstChunk.test.ts).
import kitPackages from './app/kits/kitPackages.json' with { type: 'json' };

const iconRoot = { name: '@expo/vector-icons', message: 'Import one family: @expo/vector-icons/MaterialIcons.' };
const kitPaths = (message) => kitPackages.map((name) => ({ name, allowTypeImports: true, message }));

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-*/', 'coverage/', 'devserver/data/', 'e2e/artifacts/', '.expo/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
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
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/testing/**',
      'app/kits/**',
      'app/platform/mp3Encoding.ts',
      // Device-only twins: the device's bundle has no chunks.
      'app/widgets/ScreenKits.tsx',
      'app/widgets/SheetTextInput.tsx',
      'app/platform/datePicker.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [iconRoot, ...kitPaths('It comes in the kit chunk: take it from useKitChunk() or loadKitChunk().')] },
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
      'app/screens/Home/HomeStyle.ts',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'app/startup/laterChunk.ts', 'app/startup/DatabaseRecoveryNotice.tsx'],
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
  {
    // The data and server layers sit below the widgets and screens: they import none of them, and no React hooks.
    files: ['app/models/**', 'app/services/**', 'app/server/**', 'app/helpers/**', 'app/database/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/widgets/**', '**/screens/**', '**/components/**', '**/navigation/**'], message: 'Lower layers import no widget or screen: hand them what they need.' },
          ],
          paths: [{ name: 'react', allowTypeImports: true, message: 'Hooks live with the screens and widgets.' }],
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    languageOptions: { globals: { require: 'readonly', module: 'writable', __dirname: 'readonly', process: 'readonly', console: 'readonly' } },
  },
);
