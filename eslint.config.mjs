import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

import controlLabels from './eslint/controlLabels.mjs';
import layers from './eslint/layers.mjs';

// What only an adapter in src/platform/ may import: the device, the web view, and React Native's
// own alert and link opener (screens reach them through the adapters).
const DEVICE_ONLY = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Alert', 'Linking'],
      message: 'Use the adapters in src/platform/.',
    },
    { name: 'react-native-webview', message: 'Use the web content view in src/platform/webview.' },
  ],
  patterns: [
    {
      group: [
        'expo-secure-store',
        'expo-notifications',
        'expo-file-system',
        'expo-file-system/*',
        'expo-sharing',
        'expo-document-picker',
        'expo-calendar',
        '@react-native-community/datetimepicker',
        'react-native-modal-datetime-picker',
      ],
      message: 'Device libraries are reached through an adapter in src/platform/.',
    },
  ],
};

// Screens, widgets and the navigator's own views write type through the Text widget's roles, so the
// scale lives in one place: neither React Native's Text nor a size in pixels there.
const TYPE_FROM_ROLES = {
  paths: [
    ...DEVICE_ONLY.paths,
    { name: 'react-native', importNames: ['Text'], message: "Use Text from '@/widgets/Text' and its roles." },
  ],
  patterns: DEVICE_ONLY.patterns,
};
const NO_PIXEL_SIZES = {
  selector: "Property[key.name='fontSize'] Literal[raw=/^[0-9.]/]",
  message: 'Take a size from the type scale: a Text role, or fontSizes for a field.',
};

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', 'e2e/screenshots/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  reactHooks.configs.flat['recommended-latest'] ?? reactHooks.configs['recommended-latest'],
  {
    plugins: { 'simple-import-sort': simpleImportSort, controls: controlLabels },
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
    },
  },
  {
    // tests too: a test imports what its folder may, and src/testing
    files: ['src/**'],
    plugins: { layers },
    rules: { 'layers/layers': 'error' },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: { 'controls/control-has-label': 'error' },
  },
  {
    files: ['src/**'],
    ignores: ['src/platform/**', 'src/testing/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', DEVICE_ONLY] },
  },
  {
    files: ['src/screens/**', 'src/widgets/**', 'src/navigation/**'],
    // The widget itself, and the icon glyphs, which are pictures drawn with a font.
    ignores: ['src/widgets/Text.tsx', 'src/widgets/Icon.web.tsx', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', TYPE_FROM_ROLES],
      'no-restricted-syntax': ['error', NO_PIXEL_SIZES],
    },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'eslint/**', 'babel/**', 'jest/**', '*.config.*'],
    rules: { 'no-console': 'off' },
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        Buffer: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        __dirname: 'readonly',
        module: 'writable',
        require: 'readonly',
      },
    },
  },
);
