// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// In the order they may depend on each other: each uses only those before it.
const FEATURES = ['account', 'publishing', 'conversation', 'library'];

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

const navigationInnards = {
  group: ['app/navigation/*', '!app/navigation/routing'],
  message: 'Import app/navigation/routing, not the navigators.',
};

// Features depend one way, each on those before it; what two share lives below both.
const featuresAbove = (self) =>
  FEATURES.slice(FEATURES.indexOf(self) + 1).map((name) => ({
    group: [`features/${name}`, `features/${name}/*`, `../${name}`, `../${name}/*`, `../../${name}`, `../../${name}/*`],
    message: `features/${self} may not use features/${name}: a feature uses only those before it in ${FEATURES.join(', ')}.`,
  }));

// One request path: a feature asks the service only in the api.ts of its area (or through a slice).
const REQUEST_MESSAGE = "Ask the service in the area's api.ts (or through a slice): one request path.";
const serviceBan = {
  name: 'core/service',
  importNames: ['fetchWithAuth', 'serviceClient', 'SERVICE_ORIGIN', 'mobileStreamHandler', 'createFetchWithAuth'],
  message: REQUEST_MESSAGE,
};
const requestGlobals = [
  { name: 'fetch', message: REQUEST_MESSAGE },
  { name: 'XMLHttpRequest', message: REQUEST_MESSAGE },
];

// Screens draw with the kit; the markdown renderer's own text and image views are the exception.
const rawViewsBan = {
  name: 'react-native',
  importNames: ['Text', 'TextInput', 'Modal', 'ActivityIndicator'],
  message: 'Use the kit of app/ui: Text, TextField, Dialog, LoadingState.',
};
// The renderer's nested texts inherit the reply's style, which the kit's Text would override.
const RAW_VIEW_FILES = [
  'features/conversation/markdown/MathView.tsx',
  'features/conversation/markdown/ReplyRenderer.tsx',
  'features/conversation/markdown/pieces.tsx',
];

// The files of the web's start bundle.
const START_MESSAGE = 'The start bundle draws the splash only: the rest loads behind it (app/AppRoot.tsx).';
const START_FILES = [
  'index.ts',
  'app/App.tsx',
  'app/SplashView.tsx',
  'app/startCover.ts',
  'app/i18n/startLanguage.ts',
  'app/appRootLoader.web.ts',
];

function featureRules(self, { service = false, rawViews = false, test = false } = {}) {
  return {
    'no-restricted-imports': [
      'error',
      {
        paths: [navigatorsBan, ...(service ? [] : [serviceBan]), ...(rawViews ? [] : [rawViewsBan])],
        patterns: [...otherFeatureInnards(self), navigationInnards, ...featuresAbove(self)],
      },
    ],
    // not even an api.ts asks past the service client
    'no-restricted-globals': test ? 'off' : ['error', ...requestGlobals],
  };
}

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
  {
    // The web's start bundle is these files and what they import: the splash and nothing more.
    files: START_FILES,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            'core',
            'core/service',
            'core/store',
            'core/slices',
            'app/i18n',
            'app/i18n/setup',
            'app/navigation',
            'app/theme',
            'app/ui',
            'react-i18next',
            'i18next',
            './navigation',
            './i18n',
            './theme',
            './ui',
          ].map((name) => ({ name, message: START_MESSAGE })),
          patterns: [{ group: ['core/store/*', 'core/slices/*', 'features/*'], message: START_MESSAGE }],
        },
      ],
    },
  },
  ...FEATURES.flatMap((self) => [
    { files: [`features/${self}/**`], rules: featureRules(self) },
    { files: [`features/${self}/**/api.ts`], rules: featureRules(self, { service: true }) },
    ...RAW_VIEW_FILES.filter((file) => file.startsWith(`features/${self}/`)).map((file) => ({
      files: [file],
      rules: featureRules(self, { rawViews: true }),
    })),
    // tests stand in for the service and the views they check
    {
      files: [`features/${self}/**/__tests__/**`, `features/${self}/**/testing/**`],
      rules: featureRules(self, { service: true, rawViews: true, test: true }),
    },
  ]),
]);
