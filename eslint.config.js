// Lint: type-aware rules plus the architecture's import boundaries.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

const screens = ['core', 'net', 'bridge', 'login', 'room', 'games', 'hall', 'club', 'league'];
const families = ['ddz', 'pdk', 'mj1', 'mj2', 'banker', 'trick'];

// Dependencies point down only; table families never import one another; only src/app sees screens.
const zones = [
  { target: './src/engine', from: ['./src/platform', './src/app', './test', './server', ...screens.map((s) => `./src/${s}`)] },
  { target: './src/platform', from: ['./src/app', './test', './server', ...screens.map((s) => `./src/${s}`)] },
  { target: './src/core', from: ['./src/net', './src/bridge', './src/login', './src/room', './src/games', './src/hall', './src/club', './src/league', './src/app'] },
  { target: './src/net', from: ['./src/bridge', './src/login', './src/room', './src/games', './src/hall', './src/club', './src/league', './src/app'] },
  // The phone bridge uses core and net; the login listens to it.
  { target: './src/bridge', from: ['./src/login', './src/room', './src/games', './src/hall', './src/club', './src/league', './src/app'] },
  { target: './src/login', from: ['./src/room', './src/games', './src/hall', './src/club', './src/league', './src/app'] },
  { target: './src/room', from: ['./src/games', './src/hall', './src/club', './src/league', './src/app'] },
  { target: './src/hall', from: ['./src/games', './src/club', './src/league', './src/app'] },
  { target: './src/club', from: ['./src/games', './src/hall', './src/league', './src/app'] },
  { target: './src/league', from: ['./src/games', './src/hall', './src/club', './src/app'] },
  { target: './src/games', from: ['./src/hall', './src/club', './src/league', './src/app'] },
  ...families.map((f) => ({
    target: `./src/games/${f}`,
    from: './src/games',
    except: [`./${f}`, './common'],
  })),
];

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'test-results/**', 'scripts/**/*.mjs', 'eslint.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.dom.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['./tsconfig.json', './tsconfig.dom.json', './tsconfig.node.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/restrict-template-expressions': 'off',
      '@typescript-eslint/no-base-to-string': 'off',
      '@typescript-eslint/require-await': 'off',
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones }],
    },
  },
  {
    // Tests beside the code may use the harness; the app itself never reaches into test or server code.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/**/testing/**'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...zones, { target: './src', from: ['./test', './server', './bench'] }] }],
    },
  },
  {
    // Screens run on the engine clock so tests can drive time.
    files: ['src/**/*.ts'],
    ignores: ['src/engine/**', 'src/platform/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', 'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'requestAnimationFrame'],
      'no-restricted-properties': [
        'error',
        { object: 'Date', property: 'now', message: 'Use engine.now().' },
        { object: 'Math', property: 'random', message: 'Use engine.random().' },
      ],
    },
  },
  {
    files: ['**/*.test.ts', 'test/**/*.ts', 'bench/**/*.ts'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
);
