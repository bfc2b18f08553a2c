import importPlugin from 'eslint-plugin-import';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const rawText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use AppText / AppTextInput: they fix the font and ignore system text scaling.',
};

// Every busy indicator is the shared LoadingSpinner, so screen readers and the browser tests find
// each one by the same role and state.
const rawSpinner = {
  name: 'react-native',
  importNames: ['ActivityIndicator'],
  message:
    'Use LoadingSpinner (src/popup/LoadingSpinner.tsx): role progressbar and busy, like every spinner.',
};

// Libraries that only draw: views import them directly.
const uiLibraries = [
  'expo-status-bar',
  'expo-linear-gradient',
  'expo-image',
  'expo-blur',
  'react-native-safe-area-context',
];

// Native modules and service SDKs are reached through an interface of src/platform/, so tests
// and the web build can swap them. React Navigation and React Native itself are not matched.
const nativeLibraries = {
  regex: `^(?!(${uiLibraries.join('|')})(/|$))(expo-|expo/|@expo/|@expo-google-fonts/|react-native-|@react-native-[^/]+/|@sentry/|@invertase/|@xmartlabs/|@api\\.video/|hls\\.js)`,
  message:
    'Native and service libraries are imported only inside src/platform/: use or add an interface there. ' +
    'UI-only libraries views may import are listed in eslint.config.mjs.',
};

// The folders' phone bindings import native-only libraries that would break the web bundle.
const nativeBindings = {
  regex: '^\\.\\.?/(.*/)?native$',
  message: "A folder's native binding is imported only by src/platform/bindings.native.ts.",
};

// Views draw with the named colours of src/theme.ts: a literal there would fork the palette.
const colourMessage = 'Colour literal in a view: name it in AppColors (src/theme.ts) and use the token.';
const hexColour = '/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/';
const rgbColour = '/^\\s*rgba?\\(/i';
const colourLiterals = [
  { selector: `Literal[value=${hexColour}]`, message: colourMessage },
  { selector: `Literal[value=${rgbColour}]`, message: colourMessage },
  { selector: `TemplateElement[value.raw=${hexColour}]`, message: colourMessage },
  { selector: `TemplateElement[value.raw=${rgbColour}]`, message: colourMessage },
];

// The request layer is plain TypeScript that Node, the fake service and the benchmarks also load:
// it draws nothing and shows a refusal through the context its caller hands in.
const uiFolders = [
  'popup',
  'widget',
  'navigation',
  'item_widget',
  'click_manager',
  'notifier',
  'sign',
  'chat',
  'inapp',
  'firebase',
  'analytics',
  '00_home',
  '01_discover',
  '02_original',
  '03_store',
  '04_mypage',
  'media_player',
  'camera_stream',
];
const requestLayerMessage =
  'The request layer imports no UI: take what it needs through RequestContext (src/api/RequestContext.ts).';
// A zone's sources are all folders or all globs: the root's views and Global get a zone of their own.
const requestLayerZones = ['./src/api', './src/json_model'].flatMap((target) => [
  {
    target,
    from: [...uiFolders.map((folder) => `./src/${folder}`), './src/Global.ts'],
    message: requestLayerMessage,
  },
  { target, from: ['./src/*.tsx'], message: requestLayerMessage },
]);

// import/no-cycle skips type-only imports; the app's files are parsed with every import and
// re-export marked as a value one, so a circle made of type imports counts too.
const valueImports = (node) => {
  if (!node || typeof node !== 'object') return;
  if (Array.isArray(node)) return node.forEach(valueImports);
  if (node.importKind === 'type') node.importKind = 'value';
  if (node.exportKind === 'type' && node.source) node.exportKind = 'value';
  for (const key of ['body', 'specifiers']) valueImports(node[key]);
};
const cycleParser = {
  meta: { name: 'typescript-with-value-imports' },
  parseForESLint(code, options) {
    const result = tseslint.parser.parseForESLint(code, options);
    valueImports(result.ast);
    return result;
  },
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-e2e/',
      '.expo/',
      'e2e/artifacts/',
      'bench/artifacts/',
      '**/*.js',
      '**/*.mjs',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, import: importPlugin },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.native.ts', '.web.ts', '.js'] } },
      'import/extensions': ['.ts', '.tsx'],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.(png|gif|jpg|ttf|txt|xlsx)$'] }],
      'no-restricted-imports': [
        'error',
        { paths: [rawText, rawSpinner], patterns: [nativeLibraries, nativeBindings] },
      ],
    },
  },
  { files: ['src/**/*.{ts,tsx}'], languageOptions: { parser: cycleParser } },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [rawText, rawSpinner], patterns: [nativeBindings] }],
    },
  },
  {
    files: ['src/platform/bindings.native.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [rawText, rawSpinner] }] },
  },
  // The app's native configuration names the libraries whose config plugins it runs.
  { files: ['app.config.ts', 'plugins/**'], rules: { 'no-restricted-imports': 'off' } },
  {
    files: ['**/*.test.{ts,tsx}', 'jest/**', 'e2e/**', 'bench/**', 'fake-service/**', 'scripts/**'],
    rules: { 'no-restricted-imports': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/api/**', 'src/json_model/**'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: requestLayerZones }],
      'no-restricted-imports': [
        'error',
        {
          paths: ['react', 'react-native'].map((name) => ({ name, message: requestLayerMessage })),
          patterns: [
            nativeLibraries,
            nativeBindings,
            { regex: '^@react-navigation/', message: requestLayerMessage },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals] },
  },
  // The app writes to the console only through the developer log.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/util/devLog.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/widget/AppText.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [rawSpinner], patterns: [nativeLibraries, nativeBindings] },
      ],
    },
  },
  {
    files: ['src/popup/LoadingSpinner.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [rawText], patterns: [nativeLibraries, nativeBindings] }],
    },
  },
);
