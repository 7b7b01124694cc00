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
      '@typescript-eslint/no-explicit-any': 'off',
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
    // Settings are read by their own names: Vite writes a value only where it is named, while
    // the whole `import.meta.env` (or a computed name) would put every VITE_* value in the chunk.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "MemberExpression[object.type='MetaProperty'][property.name='env']:not(MemberExpression[computed=false] > MemberExpression.object)",
          message:
            'Read each setting by its own name: import.meta.env.VITE_… (see src/settings.ts).',
        },
      ],
    },
  },
  {
    // The one place where sanitised markup is written into the page.
    files: ['src/framework/SafeHtml.vue'],
    rules: { 'vue/no-v-html': 'off', 'vue/no-v-text-v-html-on-component': 'off' },
  },
  {
    // Tests define small throwaway components side by side.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  prettier,
);
