import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

/** Globals that only the platform seam may touch, each with what to use instead. */
const platformGlobals = [
  {
    name: 'localStorage',
    message: 'Use kelboStorageService (or the storage helpers in src/platform).',
  },
  { name: 'cordova', message: 'Use the plug-in interfaces in src/platform.' },
  { name: 'NativeBridge', message: 'Use the host bridge in src/platform.' },
  { name: 'webkit', message: 'Use the host bridge in src/platform.' },
  { name: 'KelboWebViewBridge', message: 'Use the host bridge in src/platform.' },
  { name: 'device', message: 'Use getDeviceInfo of src/platform.' },
  { name: 'Passbook', message: 'Use the wallet plug-in of src/platform.' },
  { name: 'SettingsPlugin', message: 'Use the settings interface in src/plugins.' },
  { name: 'DataStoragePlugin', message: 'Use the storage interface in src/plugins.' },
  { name: 'WearPlugin', message: 'Use the wear interface in src/plugins.' },
  { name: 'AppGroupPlugin', message: 'Use the plug-in interfaces in src/platform.' },
];

/** Each setting is read by its own name (import.meta.env.VITE_…), never the whole object. */
const settingsByName = {
  selector:
    "MemberExpression[object.type='MetaProperty'][property.name='env']:not(MemberExpression[computed=false] > MemberExpression.object)",
  message: 'Read each setting by its own name: import.meta.env.VITE_… (see src/settings.ts).',
};

/** Markup reaches the page only sanitised. */
const markupOnlySanitised = {
  selector: 'MemberExpression[property.name=/^(innerHTML|outerHTML|insertAdjacentHTML)$/]',
  message: 'Write markup with SafeHtml (templates) or setSafeHtml (src/framework/safeMarkup).',
};

/**
 * The app's code never imports test code: the fixture booking server (`server/`) and the test
 * kits (`test/`) stay out of the build. Every `no-restricted-imports` of the app's code adds it,
 * since a later setting of the rule replaces an earlier one.
 */
const noTestCode = {
  regex: '^(@test/|(\\.\\./)+(server|test)/)',
  message: 'The app never imports the fixture server or test code: test kits live in test/helpers.',
};

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-standin/**',
      'node_modules/**',
      'bench/out/**',
      'src/locale/[A-Z][A-Z].ts',
      'src/locale/fallback.ts',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      // Name maps grow by declaration merging: `interface RouteStates extends Record<…> {}`.
      '@typescript-eslint/no-empty-object-type': [
        'error',
        { allowInterfaces: 'with-single-extends' },
      ],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
    },
  },
  {
    // The app's own code reaches the phone only through the platform seam.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: [
      'src/platform/**',
      'src/**/*.test.ts',
      'src/kelbo/shared/services/kelboStorageService.ts',
    ],
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'localStorage', message: platformGlobals[0].message },
        { object: 'window', property: 'cordova', message: platformGlobals[1].message },
        { object: 'window', property: 'NativeBridge', message: platformGlobals[2].message },
        {
          object: 'document',
          property: 'cookie',
          message: 'Use getCookie of kelboService (src/platform/cookies).',
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noTestCode] }] },
  },
  {
    // Settings are read by their own names: Vite writes a value only where it is named, while
    // the whole `import.meta.env` (or a computed name) would put every VITE_* value in the chunk.
    // Markup reaches the page only sanitised: through SafeHtml in templates, setSafeHtml elsewhere.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': ['error', settingsByName, markupOnlySanitised],
      'vue/no-restricted-v-bind': [
        'error',
        { argument: 'innerHTML', message: 'Show markup with the SafeHtml component.' },
        { argument: 'outerHTML', message: 'Show markup with the SafeHtml component.' },
      ],
    },
  },
  {
    // The one module that writes sanitised markup outside a template.
    files: ['src/framework/safeMarkup.ts'],
    rules: { 'no-restricted-syntax': ['error', settingsByName] },
  },
  {
    // The one place where sanitised markup is written into the page.
    files: ['src/framework/SafeHtml.vue'],
    rules: { 'vue/no-v-html': 'off', 'vue/no-v-text-v-html-on-component': 'off' },
  },
  {
    // Shared code never imports an area: it reaches an area's service through the registry.
    files: ['src/kelbo/shared/**/*.ts', 'src/kelbo/shared/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            noTestCode,
            {
              regex: '(^@/kelbo/|/)(booking|checkin|servicing|loyalty)(/|$)',
              message:
                'Shared code never imports an area: look its service up in the registry, or send an event.',
            },
          ],
        },
      ],
    },
  },
  {
    // The framework is the bottom layer: it imports nothing of the app but the build settings
    // (src/settings.ts, which imports nothing itself).
    files: ['src/framework/**/*.ts', 'src/framework/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            noTestCode,
            {
              regex: '^(@/(?!framework/|settings$)|\\.\\./)',
              message: 'The framework imports nothing of the app: move the shared type below it.',
            },
          ],
        },
      ],
    },
  },
  {
    // The application script, the platform seam, the plug-ins and the language formats sit below
    // the app's pages and services (the start scripts, above them all, may import anything).
    files: ['src/scripts/**', 'src/platform/**', 'src/plugins/**', 'src/locale/**'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            noTestCode,
            {
              regex: '^@/kelbo(/|$)',
              message:
                'Start-up, platform and plug-in code does not import the app: move the type below.',
            },
          ],
        },
      ],
    },
  },
  {
    // Each test builds its own services; none writes into the app's registry.
    files: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='registry'][callee.property.name=/^(value|service|factory|filter|controller|directive)$/]",
          message: "Build the test's own registry: createTestRegistry (test/helpers).",
        },
      ],
    },
  },
  {
    // Tests define small throwaway components side by side.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  prettier,
);
