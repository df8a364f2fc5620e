// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/** Folders that hold pure logic: no framework, no map or chart kit, no browser globals. */
const pureFolders = [
  'src/app/services/protocol/**/*.ts',
  'src/app/services/decoders/**/*.ts',
  'src/app/**/domain/**/*.ts',
  'src/app/shared/**/*.ts',
];

/** The screen families; the layers below them (services, shared controls, map) never import them. */
const featureFolders = ['main', 'vehicles', 'settings', 'logistics'];

const noMapKit = {
  group: ['leaflet', 'leaflet/**', '@geoman-io/**'],
  message: 'Only src/app/map uses the map kit; screens reach the map through MapOsmService.',
};
const mapFacadeOnly = {
  group: ['**/map/**', '!**/map/map-osm.service', '!**/map/map-types'],
  message: 'Outside src/app/map, only the facade (map-osm.service, map-types) may be imported.',
};
const noFeatures = {
  group: featureFolders.map((folder) => `**/${folder}/**`),
  message:
    'Services, shared controls and the map sit below the feature folders; a feature registers what they need (Dialogs, StateNav).',
};
const noControls = {
  group: ['**/component/**'],
  message: 'The map sits below the shared controls.',
};
const noControlsOrMap = {
  group: ['**/component/**', '**/map/**'],
  message: 'Services sit below the shared controls and the map.',
};
const pureOnly = [
  { group: ['@angular/*', '@angular/**'], message: 'Pure modules do not depend on the framework.' },
  {
    group: ['leaflet', 'leaflet/**', '@geoman-io/**'],
    message: 'Only src/app/map may use the map kit.',
  },
  { group: ['echarts', 'echarts/**'], message: 'Pure modules do not draw charts.' },
  { group: ['rxjs', 'rxjs/**'], message: 'Pure modules are plain functions.' },
];

/**
 * One set of forbidden imports for some files.
 * @param {string[]} files
 * @param {object[]} patterns
 * @param {string[]} [ignores]
 */
function importRules(files, patterns, ignores = []) {
  return { files, ignores, rules: { 'no-restricted-imports': ['error', { patterns }] } };
}

module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.angular/**',
      'out-tsc/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'public/**',
      'server/data/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
    ],
    languageOptions: {
      parserOptions: {
        // Each folder's own tsconfig types its files; the few loose root scripts get a default one.
        projectService: { allowDefaultProject: ['playwright.config.ts', 'scripts/*.ts'] },
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-definitions': 'off',
    },
  },
  {
    // These benches build the demo server in-process, so the server's own settings type them.
    files: ['bench/export-xlsx.bench.ts', 'bench/trip-standin.bench.ts'],
    languageOptions: {
      parserOptions: { projectService: false, project: './server/tsconfig.json' },
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  // Import layering. ESLint keeps the options of the last block that matches a file, so every
  // block lists all the patterns its files obey, from the general to the particular.
  importRules(['src/**/*.ts'], [noMapKit, mapFacadeOnly], ['src/app/map/**']),
  importRules(
    ['src/app/component/**/*.ts', 'src/app/shared/**/*.ts'],
    [noMapKit, mapFacadeOnly, noFeatures],
  ),
  importRules(['src/app/services/**/*.ts'], [noMapKit, noFeatures, noControlsOrMap]),
  importRules(['src/app/map/**/*.ts'], [noFeatures, noControls]),
  importRules(pureFolders, [...pureOnly, mapFacadeOnly]),
  importRules(
    ['src/app/component/**/domain/**/*.ts', 'src/app/shared/**/*.ts'],
    [...pureOnly, mapFacadeOnly, noFeatures],
  ),
  importRules(
    ['src/app/services/protocol/**/*.ts', 'src/app/services/decoders/**/*.ts'],
    [...pureOnly, noFeatures, noControlsOrMap],
  ),
  {
    files: pureFolders,
    rules: {
      'no-restricted-globals': [
        'error',
        ...[
          'window',
          'document',
          'localStorage',
          'sessionStorage',
          'navigator',
          'location',
          'setTimeout',
          'setInterval',
          'clearTimeout',
          'clearInterval',
          'requestAnimationFrame',
          'fetch',
        ].map((name) => ({ name, message: 'Pure modules get what they need as arguments.' })),
      ],
    },
  },
  {
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/src/app/**', '../../src/**'],
              message: 'The demo server is written independently of the client.',
            },
          ],
        },
      ],
    },
  },
);
