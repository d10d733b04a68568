// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
/**
 * This preset is itself an array of config objects, and defineConfig flattens nested arrays, so it
 * goes into the list below without a spread.
 */
const expoConfig = require('eslint-config-expo/flat');
/**
 * Reports formatting differences as lint errors and turns off the style rules that would clash
 * with Prettier. It has to follow the Expo preset, because a later entry wins where two set the
 * same rule.
 */
const prettier = require('eslint-plugin-prettier/recommended');

// Order matters: for a file matched by several entries, a later severity and options replace
// earlier ones instead of merging. The entry holding nothing but `ignores` applies to the whole
// run; with another key such as `rules` beside it, it would only limit that one entry.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-offline/*',
      'dist-emulators/*',
      '.emulators/*',
      'coverage/*',
      'node_modules/*',
      '.expo/*',
      'e2e/artifacts/*',
      'bench/.build/*',
    ],
  },
  {
    // The web build's WOFF2 faces are assets like the font files the preset already allows.
    files: ['src/platform/fonts/*.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  {
    rules: {
      'import/order': [
        'warn',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          alphabetize: { order: 'asc', caseInsensitive: true },
          'newlines-between': 'always',
        },
      ],
      // The package index carries every icon family's glyph map into the first bundle.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import one family: '@expo/vector-icons/MaterialIcons'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'warn',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports' },
      ],
    },
  },
  {
    files: [
      'e2e/**/*.mjs',
      'bench/**/*.mjs',
      'scripts/**/*.mjs',
      '*.config.js',
      'jest.setup.js',
      'jest.emulator.*.js',
    ],
    languageOptions: { globals: { ...require('globals').node } },
  },
]);
