import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import app from './eslint/layers.js';

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'test-results', 'playwright-report', '.cache'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    rules: {
      // A placeholder screen's props, or a callback's unused arguments, may be named with a leading "_".
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, app, 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.app.json' })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'app/layers': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // No module may reach itself again through its imports, on-demand ones aside.
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  {
    // Icons taken from ionicons/icons land in the start-up bundle: only the start path may do so.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/home/**', 'src/ui/main/**', 'src/ui/splash/**', 'src/ui/keyword_search/**', 'src/view/ListingView.tsx', 'src/ionic/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [{ name: 'ionicons/icons', message: 'Code that loads on demand takes its icons from @/ionic/icons.' }] }] },
  },
  {
    // Screens and views never touch the network: requests go through services/helpers.
    files: ['src/ui/**', 'src/view/**', 'src/fields/**'],
    rules: { 'no-restricted-globals': ['error', { name: 'fetch', message: 'Use the request functions of services/helpers.' }] },
  },
);
