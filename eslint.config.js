// @ts-check
import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import prettier from 'eslint-config-prettier';
import tseslint from 'typescript-eslint';

// The headless core runs in Node tests and behind the browser presenters: it must not reach for the page.
const PAGE_GLOBALS = ['document', 'window', 'localStorage', 'navigator', 'requestAnimationFrame'];

// Node's globals are typed everywhere (the tool configs pull them into the one program), so this rule is
// what keeps game and engine code runnable in a web view.
const NODE_GLOBALS = ['process', 'Buffer', 'require', 'module', '__dirname', '__filename', 'global'];

// Layers above the engine; the engine knows nothing of the game.
const GAME_LAYERS = ['framework', 'level', 'maps', 'content', 'page'];

const TEST_FILES = ['**/*.test.ts', 'src/testing/**'];

// Game code: every layer above the engine, and the start script.
const GAME_CODE = [...GAME_LAYERS.map((layer) => `src/${layer}/**/*.ts`), 'src/main.ts'];

// Import directions. Each file set below takes the whole list of patterns that holds for it, since a
// later block's list replaces an earlier one's for the files both match.
const ENGINE_KNOWS_NO_GAME = {
  // a relative path that climbs out of the engine, or one spelled from src/, into a game layer
  regex: `^(?:(?:\\.\\./)+|(?:.*/)?src/)(?:${GAME_LAYERS.join('|')})(?:/|$)`,
  caseSensitive: true,
  message: 'The engine knows nothing of the game: it must not import from the game layers.',
};
const CORE_IS_HEADLESS = {
  regex: '^(?:\\./|(?:\\.\\./)+)browser(?:/|$)',
  caseSensitive: true,
  message: 'The headless core never imports the browser half (src/engine/browser/).',
};
const ENGINE_THROUGH_FRONT = {
  // the front modules: src/engine (index) and, for the page, src/engine/browser (index)
  regex: '^(?:\\./|(?:\\.\\./)+)engine/(?!(?:index|browser|browser/index)$).+',
  caseSensitive: true,
  message: 'Game code imports the engine through its front module (src/engine, or src/engine/browser).',
};
const FRAMEWORK_BELOW_GAME = {
  regex: '^(?:\\.\\./)+(?:level|maps|content|page)(?:/|$)',
  caseSensitive: true,
  message: 'The framework must not import from level, maps, content or page.',
};
const CONTENT_SHIPS_NO_TESTS = {
  regex: '^(?:\\.\\./)+testing(?:/|$)',
  caseSensitive: true,
  message: 'Content must not import test code from src/testing/.',
};

export default defineConfig(
  { ignores: ['dist/', 'dist-fixtures/', 'node_modules/', 'coverage/', 'test-results/'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    rules: {
      // Tree walks start from `this` (`let n: Node | null = this`); arrow functions already cover closures.
      '@typescript-eslint/no-this-alias': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        {
          argsIgnorePattern: '^_',
          varsIgnorePattern: '^_',
          caughtErrorsIgnorePattern: '^_',
          destructuredArrayIgnorePattern: '^_',
        },
      ],
    },
  },
  {
    // A promise nobody awaits or handles loses its failure without a word.
    files: ['**/*.ts', '**/*.mjs'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // Scripts and configs in plain JavaScript are type-checked by tsc (checkJs), which knows Node's globals.
    files: ['**/*.js', '**/*.mjs'],
    rules: { 'no-undef': 'off' },
  },
  {
    files: ['src/**/*.ts'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-globals': [
        'error',
        ...NODE_GLOBALS.map((name) => ({
          name,
          message: 'Game and engine code runs in a web page, not Node.',
        })),
      ],
    },
  },
  {
    files: ['src/engine/**/*.ts'],
    ignores: ['src/engine/browser/**', ...TEST_FILES],
    rules: {
      'no-restricted-globals': [
        'error',
        ...NODE_GLOBALS.map((name) => ({ name, message: 'Engine code runs in a web page, not Node.' })),
        ...PAGE_GLOBALS.map((name) => ({
          name,
          message: 'The headless core never touches the page; put this in src/engine/browser/.',
        })),
      ],
      'no-restricted-properties': [
        'error',
        ...PAGE_GLOBALS.map((property) => ({
          object: 'globalThis',
          property,
          message: 'The headless core never touches the page; put this in src/engine/browser/.',
        })),
      ],
    },
  },
  {
    files: ['src/engine/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [ENGINE_KNOWS_NO_GAME] }] },
  },
  {
    files: ['src/engine/**/*.ts'],
    ignores: ['src/engine/browser/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [ENGINE_KNOWS_NO_GAME, CORE_IS_HEADLESS] }] },
  },
  {
    files: GAME_CODE,
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': ['error', { patterns: [ENGINE_THROUGH_FRONT] }] },
  },
  {
    // the framework stands under the game's layers: they use it, it never uses them
    files: ['src/framework/**/*.ts'],
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': ['error', { patterns: [ENGINE_THROUGH_FRONT, FRAMEWORK_BELOW_GAME] }] },
  },
  {
    // shipped content is built with the content kit, never with test builders
    files: ['src/content/**/*.ts'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': ['error', { patterns: [ENGINE_THROUGH_FRONT, CONTENT_SHIPS_NO_TESTS] }],
    },
  },
  {
    // nor do its tests lean on the fixtures: they test the content as it ships
    files: ['src/content/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [CONTENT_SHIPS_NO_TESTS] }] },
  },
  prettier,
);
