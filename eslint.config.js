// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const FEATURES = ['account', 'conversation', 'library'];

// A feature reaches another feature only through its entry (features/<name>), never its inner files.
const otherFeatureInnards = (self) =>
  FEATURES.filter((name) => name !== self).map((name) => ({
    group: [`features/${name}/*`, `../${name}/*`, `../../${name}/*`, `../../../${name}/*`],
    message: `Import features/${name} (its index) instead of its inner files.`,
  }));

// Screens use the navigation module without navigators, so no import cycle runs through them.
const navigatorsBan = {
  name: 'app/navigation',
  message: 'Import app/navigation/routing: the navigators import the screens.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'bench-output/*', 'node_modules/*', 'e2e-output*/*', 'coverage/*', '.expo/*', 'public/*'],
  },
  {
    rules: {
      'import/no-unresolved': 'off',
    },
  },
  {
    // Node scripts in CommonJS (the install and asset helpers).
    files: ['scripts/**/*.cjs'],
    languageOptions: {
      globals: { __dirname: 'readonly', __filename: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' },
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', '**/testing/**', 'devservice/**', 'e2e/**', 'bench/**'],
    rules: {
      'max-lines': ['warn', { max: 400, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    files: ['core/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['app', 'app/*', 'features/*', '../app/*', '../../app/*'],
              message: 'The core imports nothing of the app or the features.',
            },
          ],
        },
      ],
    },
  },
  ...FEATURES.map((self) => ({
    files: [`features/${self}/**`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [navigatorsBan],
          patterns: [
            ...otherFeatureInnards(self),
            {
              group: ['app/navigation/*', '!app/navigation/routing'],
              message: 'Import app/navigation/routing, not the navigators.',
            },
          ],
        },
      ],
    },
  })),
]);
