/*
 * Builds the lint configuration that holds the app to its layers: app code reaches the browser
 * through src/platform, imports run in one direction, requests are named in the data layer and
 * colours stay in the theme. The constants hold the banned names, zones and patterns, and the
 * exported call puts them into blocks chosen by file glob. ESLint applies the blocks from top to
 * bottom, and where two set the same rule for a file the later one wins, options and all.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

// Only src/platform talks to the browser's outside world directly; everything else goes through it.
const outsideWorld = [
  { name: 'fetch', message: 'Use src/platform/http.' },
  { name: 'localStorage', message: 'Use src/platform/preferences.' },
  { name: 'indexedDB', message: 'Use src/platform/sqlite.' },
  { name: 'setTimeout', message: 'Use src/platform/timers.' },
  { name: 'setInterval', message: 'Use src/platform/timers.' },
];

// A colour written out: a hex or rgb() value, or a colour's name standing alone.
const COLOUR = '/#[0-9a-fA-F]{3,8}\\b|rgba?\\(/';
/**
 * Anchored at both ends, so the whole string must be a colour's name: 'red' is reported, while
 * 'bordered', 'red-flag' and 'Red' are not. The slashes belong to the string because it is pasted
 * into a selector, where they mark a regular expression.
 */
const COLOUR_NAME = '/^(red|white|black|green|orange|blue|yellow|grey|gray|pink|purple|brown)$/';
const colourMessage = 'Take colours from src/General/theme.ts, named for what they colour.';

/**
 * In a zone, files matching target may not import what from covers. Paths in except stay allowed
 * and are resolved against from, so './platform' means src/platform: platform files may import
 * each other but nothing else of src.
 */
const layerZones = [
  { target: './src/platform', from: './src', except: ['./platform'], message: 'src/platform imports nothing of the app; pass settings in.' },
  {
    target: './src/**/*State.ts',
    from: './src/!(platform)/**/*.tsx',
    message: 'State classes never import views; open pages by name or through a named intent.',
  },
];

// Requests are named in the data layer; states, page platforms and views reach them through a platform.
const requestsZone = {
  target: ['./src/**/*State.ts', './src/**/*Platform.ts', './src/!(platform)/**/*.tsx'],
  from: './src/platform/http.ts',
  message: 'Name the request in src/dbhelper/ and hand it to the page through its platform.',
};

/**
 * The first block holds only ignores and so applies to the whole run; ignores beside files, as
 * further down, merely narrows its own block. The exemption for src/platform and tests must stay
 * below the block that sets the restrictions, or they would be switched back on. The zones share
 * one no-restricted-paths entry because a second entry for the same files would replace the first,
 * not add to it.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-test/**', 'dist-bench/**', 'node_modules/**', 'bench/out/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/class-literal-property-style': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'no-restricted-globals': ['error', ...outsideWorld],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'open', message: 'Use src/platform/launcher.' },
        { object: 'window', property: 'fetch', message: 'Use src/platform/http.' },
        { object: 'window', property: 'localStorage', message: 'Use src/platform/preferences.' },
        { object: 'navigator', property: 'geolocation', message: 'Use src/platform/position.' },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
  // How the code hangs together: layers import one way and nothing imports in a loop.
  {
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.{ts,tsx}', 'bench/**/*.{ts,tsx}', 'server/**/*.ts', 'scripts/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/consistent-type-imports': ['error', { disallowTypeAnnotations: false }],
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, requestsZone] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/testing', '**/testing/*'], message: 'src/testing is for tests only.' }] }],
    },
  },
  // Colours live in the theme module; src/platform, which may not import it, is handed its own.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/General/theme.ts', 'src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${COLOUR}]`, message: colourMessage },
        { selector: `TemplateElement[value.raw=${COLOUR}]`, message: colourMessage },
        { selector: `Literal[value=${COLOUR_NAME}]`, message: colourMessage },
      ],
    },
  },
);
