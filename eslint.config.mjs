// The house's checks: `npm run lint`, and `npm test` after the type check.
// Besides the TypeScript and hooks rules it holds the layering that the
// README's map describes, so a boundary needs no reviewer to keep it.
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const TESTS = ['**/*.test.{ts,tsx}', '**/__fixtures__/**', 'test/**', 'jest.setup.ts', 'e2e/**'];

// Globals of the plain Node scripts and configs, which no type check reads.
const NODE_GLOBALS = Object.fromEntries(
  ['process', 'console', 'require', 'module', '__dirname', 'URL', 'fetch', 'setTimeout', 'clearTimeout', 'Buffer'].map(
    (name) => [name, 'readonly'],
  ),
);

// The pages' inline scripts (`*.inline.js`) run in the browser as they are
// written, before or beside the app: what they may name of it, as in ES5.
const INLINE = ['**/*.inline.js'];
const BROWSER_GLOBALS = Object.fromEntries(
  ['window', 'document', 'navigator', 'localStorage', 'setTimeout', 'requestAnimationFrame', 'fetch', 'Intl'].map((name) => [
    name,
    'readonly',
  ]),
);

// ---------------------------------------------------------------- layering
//
// The imports are relative, so a folder at the root is reached from a file
// `depth` folders deep by exactly `depth` steps up: the patterns are written
// per depth, for the depths the tree has.

const up = (depth) => '\\.\\./'.repeat(depth);

/** Imports of the root folders `names` from a file `depth` folders deep. */
function into(names, depth, message) {
  return { regex: `^${up(depth)}(${names.join('|')})(/|$)`, message };
}

const VIEWS = ['app', 'ui', 'account', 'screens', 'web'];

// Lower layers serve the views and never reach up into them.
const LOWER = ['data', 'i18n', 'config', 'theme'];
const lowerMessage =
  'data/, i18n/, config/ and theme/ sit below the views: move what both need down here instead.';

// The service runs on plain Node: no view, no React Native. The plain logic
// of a screen family that both sides share (the map page's script, whose hash
// the service's policy names; the tracking tables) is not a view: views are
// the PascalCase modules. Of the first paint (web/firstPaint/) it reads the
// inline scripts' hashes and the names the page shares, never the app's
// taking the page over.
const serverMessage =
  'The service never imports the app\'s views (app/, ui/, account/, a screen family\'s view, the first paint\'s take-over).';
const SERVER = [1, 2, 3].flatMap((depth) => [
  into(['app', 'ui', 'account'], depth, serverMessage),
  { regex: `^${up(depth)}screens/[^/]+/[A-Z]`, caseSensitive: true, message: serverMessage },
  { regex: `^${up(depth)}web/(?!firstPaint/(inlineScripts|page)$)`, message: serverMessage },
]);

// A screen family stands alone: what two families share belongs in ui/ or data/.
const familyMessage = 'A screen family never imports another family: share it through ui/, data/ or i18n/.';
const FAMILY = [
  { regex: '^\\.\\./(?!\\.\\./)', message: familyMessage },
  { regex: '^(\\.\\./)+screens(/|$)', message: familyMessage },
];

// The app puts the screens together (navigation, routes, the container's
// config), so the arrow runs from app/ to the screens, never back: a family
// keeps its own address (its link.ts) and its routes' types.
const appMessage = 'A screen never imports app/: its address and routes live in its family (link.ts), what families share in ui/.';
// The first paint is the page's and the sign-in screen's: no family's.
const webMessage = 'A screen never imports web/: the first paint concerns the page and the sign-in screen alone.';
const SCREEN = [...FAMILY, into(['app'], 2, appMessage), into(['web'], 2, webMessage)];

// Screens and the sign-in screen draw through the kit: its presses, fields
// and text presets give every screen the same looks and feedback.
const RAW_CONTROLS = ['Pressable', 'TextInput', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback', 'Button'];
const rawMessage = 'Draw through the kit (ui/): Touchable, Btn, ToggleChip, TextField, Txt.';
const rawPaths = (names) => [{ name: 'react-native', importNames: names, message: rawMessage, allowTypeImports: true }];

// Every screen stands on the shell (ui/Screen.tsx): what scrolls, what the
// keyboard moves and which insets a screen keeps clear are decided there,
// so a new arrangement of the window changes one file.
const shellMessage =
  'Stand the screen on Screen (ui/Screen.tsx): preset "scroll", or "fixed" around its FlatList or ListFrame; it keeps the keyboard and the insets.';
const SHELL_PATHS = [
  { name: 'react-native', importNames: ['ScrollView', 'KeyboardAvoidingView', 'SafeAreaView'], message: shellMessage, allowTypeImports: true },
  { name: 'react-native-safe-area-context', importNames: ['useSafeAreaInsets', 'SafeAreaView'], message: shellMessage },
];

const restrict = (patterns, paths = []) => ({
  '@typescript-eslint/no-restricted-imports': ['error', { patterns, paths }],
});

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', '.local/', 'web-build/', 'test-results/', '.ci/'] },
  js.configs.recommended,
  // TypeScript's parser and rules for the TypeScript alone: the inline
  // scripts need ESLint's own parser, which holds them to ES5's syntax.
  { files: ['**/*.{ts,tsx}'], extends: [tseslint.configs.recommended] },

  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { 'react-hooks': reactHooks },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      // Stand-ins of platform files keep the real file's signature: their unused parameters start with "_".
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', caughtErrors: 'none' }],

      // Three checks that need the types, chosen for what they catch: a
      // promise nobody handles (a lost failure), a promise where a callback
      // should return nothing, an `await` of something that is no promise.
      // The whole type-aware set would double the run for little more.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',

      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // The React Compiler's rules, each kept where it finds a fault in code
      // that runs without the compiler, as ours does:
      'react-hooks/refs': 'error', // a ref written while drawing is wrong when a render is thrown away
      'react-hooks/immutability': 'error', // props, state and values used before they exist
      'react-hooks/globals': 'error', // a module variable changed while drawing
      'react-hooks/set-state-in-render': 'error', // a render loop
      'react-hooks/static-components': 'error', // a component made anew each render loses its state
      'react-hooks/use-memo': 'error',
      'react-hooks/void-use-memo': 'error',
      'react-hooks/error-boundaries': 'error',
      // ...and left off where it guards only what the compiler does:
      // `purity` calls reading the clock while drawing a fault, and the calls
      // feed and the data-age line read it then on purpose; `set-state-in-effect`
      // flags the loading state a request sets as it starts, which every data
      // hook here does by design; the rest (`preserve-manual-memoization`,
      // `incompatible-library`, `unsupported-syntax`, `config`, `gating`)
      // report on the compiler's own work.
    },
  },

  {
    // Tests load modules afresh inside jest.isolateModules and jest.mock
    // factories, where only require works; their mock components assign
    // test variables on purpose, and nothing compiles them.
    files: TESTS,
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      'react-hooks/refs': 'off',
      'react-hooks/globals': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/static-components': 'off',
    },
  },

  {
    // Plain Node: the configs Metro and Jest read as CommonJS, and the scripts.
    files: ['**/*.js'],
    ignores: INLINE,
    languageOptions: { sourceType: 'commonjs', globals: NODE_GLOBALS },
  },
  { files: ['**/*.mjs'], languageOptions: { globals: NODE_GLOBALS } },

  {
    // The inline scripts: ES5 in a script element (no modules), the
    // browser's globals only; ES5 has no catch without its binding.
    files: INLINE,
    languageOptions: { ecmaVersion: 5, sourceType: 'script', globals: BROWSER_GLOBALS },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: { 'no-unused-vars': ['error', { caughtErrors: 'none' }] },
  },

  // ---------------------------------------------------------------- the boundaries
  { files: LOWER.map((d) => `${d}/*.{ts,tsx}`), rules: restrict([into(VIEWS, 1, lowerMessage)]) },
  { files: LOWER.map((d) => `${d}/*/*.{ts,tsx}`), rules: restrict([into(VIEWS, 2, lowerMessage)]) },
  { files: ['server/**/*.ts'], rules: restrict(SERVER) },
  { files: ['screens/*/*.{ts,tsx}'], rules: restrict(SCREEN) },
  { files: ['screens/*/*.{ts,tsx}'], ignores: TESTS, rules: restrict(SCREEN, [...rawPaths([...RAW_CONTROLS, 'Text']), ...SHELL_PATHS]) },
  { files: ['account/**/*.{ts,tsx}'], ignores: TESTS, rules: restrict([], [...rawPaths([...RAW_CONTROLS, 'Text']), ...SHELL_PATHS]) },
  { files: ['app/**/*.{ts,tsx}'], ignores: TESTS, rules: restrict([], rawPaths(RAW_CONTROLS)) },
);
