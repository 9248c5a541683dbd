import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

const deviceLibraries = {
  group: ['react-native', 'react-native/*', 'react-native-*', 'expo', 'expo-*', '@expo/*', '@react-native*/*', '@react-native-*'],
  message: 'The data and core layers reach the device only through a contract in src/platform.',
};
const presentation = {
  group: ['@/presentation/*', '**/presentation/*'],
  message: 'The data and core layers never import presentation.',
};
const testCode = {
  group: ['jest', '@jest/*', '@testing-library/*', 'react-test-renderer', 'fast-check', '@/testing/*', '**/testing/*'],
  message: 'Test code (jest, render helpers, fakes, Node-only adapters) lives in test files and src/testing only.',
};
const testFiles = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'];
const server = { group: ['**/server/*'], message: 'The app never imports the local backend.' };
const services = {
  group: ['@/data/services/*', '**/data/services/*', '@/platform/*/index*', 'firebase', 'firebase/*', 'axios'],
  message: 'Screens read state holders from the scope; they never call a service or platform library directly.',
};

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-*/', '.expo/', '.local/', 'coverage/', 'test-results/', 'playwright-report/', 'expo-env.d.ts', 'public/pdfjs/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: {
        console: 'readonly', process: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly',
        setInterval: 'readonly', clearInterval: 'readonly', URL: 'readonly', fetch: 'readonly',
        Buffer: 'readonly', __dirname: 'readonly', require: 'readonly', module: 'writable',
        window: 'readonly', document: 'readonly', navigator: 'readonly', Blob: 'readonly',
        FormData: 'readonly', AbortController: 'readonly', AbortSignal: 'readonly', TextEncoder: 'readonly', EventSource: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'warn' },
  },
  {
    files: ['src/data/**/*.ts', 'src/core/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [deviceLibraries, presentation, server, testCode] }] },
  },
  {
    files: ['src/data/**/*.test.ts', 'src/core/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [deviceLibraries, presentation] }] },
  },
  {
    files: ['src/presentation/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [{ ...services, allowTypeImports: true }, server, testCode] }],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'src/main.ts', 'src/types/**/*.ts'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: [testCode] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: { 'no-restricted-globals': ['error', { name: 'jest', message: 'Test code lives in test files and src/testing only.' }] },
  },
  {
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/src/presentation/*', '@/presentation/*'], message: 'The local backend imports nothing from presentation.' }] }],
    },
  },
);
