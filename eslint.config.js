// Lint: type-aware rules plus the architecture's import boundaries.
import { existsSync, readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

const screens = ['core', 'net', 'bridge', 'login', 'room', 'games', 'hall', 'club', 'league'];
// The table families: every folder under src/games but the kit, and under server/games.
const folders = (dir) =>
  existsSync(new URL(dir, import.meta.url)) ? readdirSync(new URL(dir, import.meta.url), { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name) : [];
const families = folders('./src/games/').filter((f) => f !== 'common');
const serverFamilies = folders('./server/games/').filter((f) => f !== 'common');

// The stand-in's layers, top first: each may use the layers below it and none above. What is not
// named (the root files: errors, log, clock, validate, users, hub, ...) is the base under them all.
const serverLayers = [
  ['./server/main.ts', './server/index.ts', './server/testing.ts', './server/tableTesting'],
  ['./server/routes', './server/socket'],
  ['./server/http'],
  ['./server/shop', './server/social'],
  ['./server/state.ts'],
  ['./server/sessions.ts', './server/sms.ts', './server/options.ts'],
  ['./server/records'],
  ['./server/rooms'],
  ['./server/games'],
];
const layered = serverLayers.flat();
const serverBase = existsSync(new URL('./server/', import.meta.url))
  ? readdirSync(new URL('./server/', import.meta.url), { withFileTypes: true })
      .filter((d) => d.isFile() && d.name.endsWith('.ts') && !d.name.endsWith('.test.ts') && !layered.includes(`./server/${d.name}`))
      .map((d) => `./server/${d.name}`)
  : [];
const serverZones = [...serverLayers, serverBase].flatMap((layer, i, all) =>
  i === 0 ? [] : layer.map((target) => ({ target, from: all.slice(0, i).flat(), message: 'The stand-in imports only downwards: routes and sockets, rooms, games, base.' })),
);
// A family's rules are pure: they use their own family's rules and the seeded numbers, nothing of a table or room.
const RULE_FILES = 'rules,*Rules,combos,*Combos,cards,tiles,winCheck,bots';
const ruleZones = serverFamilies.map((f) => ({
  target: `./server/games/${f}/{${RULE_FILES}}.ts`,
  from: ['./server/**'],
  // a family's variant records sit beside its rules
  except: [`./server/games/{${f}/{${RULE_FILES},variants},common/rng,common/deck}.ts`],
  message: 'Rules stay pure: no table, room, socket or route.',
}));

// Dependencies point down only; table families never import one another; only src/app sees screens.
const zones = [
  { target: './src/engine', from: ['./src/platform', './src/protocol', './src/app', './test', './server', ...screens.map((s) => `./src/${s}`)] },
  { target: './src/platform', from: ['./src/protocol', './src/app', './test', './server', ...screens.map((s) => `./src/${s}`)] },
  // The protocol is shared with the stand-in server, so it stands on nothing of ours.
  { target: './src/protocol', from: ['./src/engine', './src/platform', './src/app', './test', './server', './bench', ...screens.map((s) => `./src/${s}`)] },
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
  // The table kit serves every family and knows none.
  { target: './src/games/common', from: './src/games', except: ['./common'] },
  ...families.map((f) => ({
    target: `./src/games/${f}`,
    from: './src/games',
    except: [`./${f}`, './common'],
  })),
  // The stand-in's families: each its own rules and the kit, none another's; the kit knows no family.
  { target: './server/games/common', from: './server/games', except: ['./common'] },
  ...serverFamilies.map((f) => ({
    target: `./server/games/${f}`,
    from: './server/games',
    except: [`./${f}`, './common'],
  })),
  // Of the client, the stand-in uses only the protocol module.
  { target: './server', from: './src', except: ['./protocol'] },
];

// Where a socket code goes: a number (or its decimal text) there is a code written out.
const codeLiteral = 'Literal[raw=/^(\\d+|[\'"]\\d+[\'"])$/]';
const socketCodeSelectors = [
  `CallExpression[callee.property.name=/^(reply|toAll|sendRoomMessage|_sengMessage|sendMessage)$/] > ${codeLiteral}.arguments:first-child`,
  `CallExpression[callee.property.name=/^(toRoom|toOthers|pushToUser)$/] > ${codeLiteral}.arguments:nth-child(2)`,
  `CallExpression[callee.object.name='ws'][callee.property.name=/^(push|on|sentOf)$/] > ${codeLiteral}.arguments:first-child`,
  `CallExpression[callee.object.property.name='ws'][callee.property.name=/^(push|on|sentOf)$/] > ${codeLiteral}.arguments:first-child`,
  `CallExpression[callee.property.name=/^(on|once|off|emit)$/][callee.object.property.name='_eventTarget'] > ${codeLiteral}.arguments:first-child`,
  `Property[key.name=/^(functionCode|replyCode)$/] > ${codeLiteral}.value`,
  `BinaryExpression[operator=/^[!=]==?$/][left.property.name='functionCode'] > ${codeLiteral}.right`,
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
    // The stand-in's layers hold for its code; its tests and their helpers start the whole server.
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.test.ts', 'server/**/testing.ts', 'server/**/*Testing.ts'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...zones, ...serverZones, ...ruleZones] }],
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
    // Socket codes are written by name (src/protocol); a number where a code goes is a retyped code.
    files: ['src/**/*.ts', 'server/**/*.ts', 'test/**/*.ts'],
    ignores: ['src/protocol/**', 'src/engine/**', 'src/platform/**'],
    rules: {
      'no-restricted-syntax': ['error', ...socketCodeSelectors.map((selector) => ({ selector, message: 'Write the socket code by its name from src/protocol.' }))],
    },
  },
  {
    files: ['**/*.test.ts', 'test/**/*.ts', 'bench/**/*.ts'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
);
