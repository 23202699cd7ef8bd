// ESLint flat config: Expo's rules, plus a hard stop on import cycles, on logging secrets, on
// require() of the app's own modules and on promises left floating (type-aware), the layering of
// src/ (which folder may import which library or folder), what a view may reach, an import order,
// and files of at most 400 lines. Lint runs with no warning allowed.
const { readdirSync } = require('node:fs');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const NO_SECRET_LOGS = {
  selector:
    'CallExpression[callee.object.name=/^(console|LogUtil)$/] Identifier[name=/^(token|pwd|password|pin|idCard|idcard|teenageModePwd)$/i]',
  message: 'Do not log tokens, PINs, passwords or identity numbers.',
};

// Pictures, animations, fonts and data files are loaded with require(); modules are imported, so
// the cycle rule sees every edge (tests load real modules in mock factories with jest.requireActual).
const NO_MODULE_REQUIRE = {
  selector:
    "CallExpression[callee.type='Identifier'][callee.name='require']:not([arguments.0.value=/[.](png|jpe?g|gif|webp|svg|json|lottie|wasm|mp3|mp4|ttf|otf)$/])",
  message: 'Import modules instead of require(); only assets are required.',
};

// The libraries src/platform/ wraps; the rest of the app uses the wrappers.
const PLATFORM_LIBRARIES = [
  '@react-native-community/netinfo',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'expo-application',
  'expo-crypto',
  'expo-device',
  'expo-file-system',
  'expo-image',
  'expo-keep-awake',
  'expo-screen-orientation',
  'expo-secure-store',
  'expo-sqlite',
  'expo-video',
  'react-native-mmkv',
];

// Folders below the pages: none of them reaches up into a page.
const BELOW_PAGES = ['utils', 'common', 'model', 'network', 'services', 'widgets'];

// A view draws what its controller hands it: it reaches no service and looks up no controller.
const VIEW_SERVICES = {
  group: ['@/network', '@/network/*', '@/services/user_util', '@/services/gromore_utils', '@/report', '@/report/*'],
  message: 'A view reaches the back end, the stored user, ads and reports through its controller.',
};
const NO_VIEW_LOOKUP = {
  selector: "MemberExpression[object.name='Get']",
  message: 'A view is handed its controller (pageWith, props); it does not look one up.',
};
const NO_VIEW_TIMERS = "A view's timers go through useEvery / useViewTimers (src/platform/view_timers.ts).";

// The page folders. One page reaches another page's controller through the role it plays
// (src/common/main_tab_roles.ts), found by its binding. Two files are the wiring that knows other
// pages: the main page's tab table, and the player's binding, which puts the member center's
// purchase sheets over the player.
const PAGE_FOLDERS = readdirSync('src/pages', { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
const PAGE_WIRING = ['src/pages/main/tabs.ts', 'src/pages/video/binding.ts'];

/** The import limits of one folder of src/ (`pages/<page>` for a page folder, `<folder>:view` for its views). */
function layerImports(name) {
  const [path, kind] = name.split(':');
  const [folder, page] = path.split('/');
  const patterns = [];
  if (page !== undefined) {
    patterns.push({
      group: ['@/pages/*', `!@/pages/${page}`],
      message: "A page reaches another page's controller through its role (src/common/main_tab_roles.ts).",
    });
  }
  if (folder !== 'platform') {
    patterns.push({
      group: PLATFORM_LIBRARIES.flatMap((lib) => [lib, `${lib}/*`]),
      message: 'Use the wrapper in src/platform/.',
    });
  }
  if (BELOW_PAGES.includes(folder)) {
    patterns.push({ group: ['@/pages', '@/pages/*', '**/pages/*'], message: `src/${folder}/ does not import pages.` });
  }
  if (folder === 'platform') {
    // The navigation layer is generic over the route map; the route table instantiates it.
    patterns.push({ group: ['@/routes', '@/routes/*', '**/routes/*'], message: 'src/platform/ does not import the routes.' });
  }
  if (folder === 'utils') {
    patterns.push({ group: ['@/widgets', '@/widgets/*', '**/widgets/*'], message: 'src/utils/ does not import widgets.' });
    // The stateful services (the stored user, purchases, per-user lists) sit on the floor above.
    patterns.push({
      group: ['@/network', '@/network/*', '@/services', '@/services/*'],
      message: 'src/utils/ does not import the network or the services.',
    });
  }
  if (folder === 'network' || folder === 'model') {
    patterns.push({ group: ['@/services', '@/services/*'], message: `src/${folder}/ lies below the services.` });
  }
  if (kind === 'view') patterns.push(VIEW_SERVICES);
  // The package's root brings all of its functions into the bundle; one function's path brings one.
  const paths = [{ name: 'date-fns', message: "Import date-fns by function path ('date-fns/format')." }];
  return ['error', { paths, patterns }];
}

const LAYERED = [...BELOW_PAGES, 'platform'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      '.expo/*',
      'bench/out/*',
      'devserver/data/*',
      'coverage/*',
      'src/gen/assets.gen.ts',
    ],
  },
  {
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' } } },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: '@/**', group: 'internal' },
            { pattern: '@test/**', group: 'internal', position: 'after' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'max-lines': ['error', { max: 400, skipBlankLines: true, skipComments: true }],
      // The compiler checks redeclarations; a constant and its type may share a name.
      'no-redeclare': 'off',
      '@typescript-eslint/no-redeclare': 'off',
      'no-restricted-syntax': ['error', NO_SECRET_LOGS],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', NO_SECRET_LOGS, NO_MODULE_REQUIRE],
      '@typescript-eslint/no-require-imports': 'off', // assets are required; modules are caught above
    },
  },
  // Tests may reach up to assemble real collaborators; the layering holds for the app's code.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': layerImports('app') },
  },
  ...LAYERED.map((folder) => ({
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': layerImports(folder) },
  })),
  ...PAGE_FOLDERS.map((page) => ({
    files: [`src/pages/${page}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}', ...PAGE_WIRING],
    rules: { 'no-restricted-imports': layerImports(`pages/${page}`) },
  })),
  // Views: the .tsx files of pages and widgets.
  ...[...PAGE_FOLDERS.map((page) => `pages/${page}`), 'widgets'].map((folder) => ({
    files: [`src/${folder}/**/*.tsx`],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-imports': layerImports(`${folder}:view`),
      'no-restricted-syntax': ['error', NO_SECRET_LOGS, NO_MODULE_REQUIRE, NO_VIEW_LOOKUP],
    },
  })),
  {
    files: ['src/pages/**/*.tsx', 'src/widgets/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'setTimeout', message: NO_VIEW_TIMERS },
        { name: 'setInterval', message: NO_VIEW_TIMERS },
      ],
    },
  },
  // Jest's module factories are hoisted above imports: they require what they need.
  { files: ['test/jest_setup.ts'], rules: { '@typescript-eslint/no-require-imports': 'off' } },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: process.cwd() } },
    rules: {
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      // A model's interface takes its fields from the model's field table and adds nothing.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
    },
  },
]);
