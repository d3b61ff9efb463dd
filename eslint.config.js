import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The rooms of the tree, kept apart: app/ knows no browser (platform/ does), cloud/ and scripts/ use
// only the pure draw model of app/, and the model itself stands on nothing but itself.
// a pure module that cloud/ or scripts/ need joins this list, and is then held to importing only the list
const MODEL = [
  'slots',
  'types',
  'dates',
  'daySchema',
  'results',
  'drawSchedule',
  'topics',
  'serialQueue',
  'simulated',
  'resultsNotification',
  'plausibleDays',
  'dayLink',
];
const MODEL_FILES = [...MODEL.map((name) => `app/data/${name}.ts`), 'app/config/AppConfig.ts'];
const MODEL_LIST = `${MODEL.map((name) => `app/data/${name}`).join(', ')}, app/config/AppConfig`;
const TESTS = ['**/*.test.{ts,tsx}', 'app/**/testFakes.ts', 'app/**/testMaps.ts', 'app/**/screenProps.ts'];

const BROWSER_GLOBALS = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'navigator',
  'fetch',
  'EventSource',
  'location',
  'history',
];
const inPlatform = (name) =>
  `app/ runs on a phone as well as in a browser: \`${name}\` belongs in platform/, behind a small interface that app/ imports from there.`;

const MODEL_ONLY = {
  regex: `(^|/)app/(?!(data/(${MODEL.join('|')})|config/AppConfig)(\\.ts)?$)`,
  message: `cloud/ and scripts/ use only the pure draw model of app/ (${MODEL_LIST}). Move the rule you need into one of those modules, or keep it on this side; a pure module (no React, browser, Node, storage or stores) may join MODEL in eslint.config.js.`,
};

export default tseslint.config(
  { ignores: ['dist/', 'dev-dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'data/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node, __DEV__: 'readonly' } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-globals': [
        'error',
        ...BROWSER_GLOBALS.map((name) => ({ name, message: inPlatform(name) })),
      ],
      'no-restricted-properties': [
        'error',
        ...BROWSER_GLOBALS.map((property) => ({
          object: 'globalThis',
          property,
          message: inPlatform(property),
        })),
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)(cloud|scripts|e2e|bench)(/|$)',
              message:
                'app/ ships to the phone: it never imports cloud/, scripts/, e2e/ or bench/. Shared draw logic belongs in app/data, which they import.',
            },
            {
              regex: '^node:',
              message:
                'app/ runs on a phone: Node modules belong in cloud/ or scripts/, platform services in platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: MODEL_FILES,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(?!valibot$)(?!(\\./|\\.\\./data/)(${MODEL.join('|')})$)(?!\\.\\./config/AppConfig$)`,
              message: `The draw model is pure and shared with cloud/ and scripts/: it imports only valibot and itself (${MODEL_LIST}). Code that needs React, the browser, Node, storage or the stores belongs in another module that imports the model.`,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.ts'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [MODEL_ONLY] }] },
  },
  {
    files: ['cloud/**/*.ts'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            MODEL_ONLY,
            {
              regex: '(^|/)scripts(/|$)',
              message:
                'scripts/ builds on cloud/, never the other way round: what both need (the data file reader, file writes) lives in cloud/.',
            },
          ],
        },
      ],
    },
  },
);
