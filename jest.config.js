// Runs the tests on jest-expo's preset with the app's own module paths and start-up mocks. The
// name mapper sends a bare `core` or `app` to its index file and a longer path into the folder, so
// `core/service` becomes `<rootDir>/core/service`. Packages in the negative lookahead are
// transformed although they sit in node_modules; a dependency that must be transformed has to be
// listed there. The 30-second limit leaves room for the 10-second waits configured in
// jest/setup.ts.
module.exports = {
  preset: 'jest-expo',
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: ['react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  // see jest/setup.ts: a busy machine must not fail a test by its clock
  testTimeout: 30_000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/devservice/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|lucide-react-native|react-redux|@reduxjs/.*|immer|redux|redux-persist|marked|github-slugger)',
  ],
  moduleNameMapper: {
    '^lucide-react-native$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
    '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
    '^core$': '<rootDir>/core/index.ts',
    '^core/(.*)$': '<rootDir>/core/$1',
    '^app$': '<rootDir>/app/index.ts',
    '^app/(.*)$': '<rootDir>/app/$1',
    '^features/(.*)$': '<rootDir>/features/$1',
  },
};
