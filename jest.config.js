/** Unit, component and store tests of the app; the services and the browser have their own runners. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/app'],
  testMatch: ['**/__tests__/**/*.test.ts?(x)'],
  // Component tests render whole screens; a first render on a busy machine can take seconds.
  testTimeout: 20000,
  setupFiles: [
    '<rootDir>/jest.setup.js',
    '<rootDir>/app/test/setup/store.js',
    '<rootDir>/app/test/setup/ui.js',
    '<rootDir>/app/test/setup/player.js',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/app/$1',
    // The react-native build of axios has no Node adapter; tests talk to real servers on 127.0.0.1.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-toast-message|react-native-wheel-color-picker|react-native-star-rating-widget|redux-saga|@redux-saga/.*|idb-keyval|fast-xml-parser|strnum|@reduxjs/toolkit|immer|reselect|redux|react-redux|axios)',
  ],
};
