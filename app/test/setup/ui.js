// Jest set-up of the ui tests (module mocks shared by them).

// An in-memory clipboard, so a test can read back what a screen copied.
jest.mock('expo-clipboard', () => {
  let text = '';
  return {
    setStringAsync: jest.fn(async (next) => {
      text = String(next);
      return true;
    }),
    getStringAsync: jest.fn(async () => text),
    hasStringAsync: jest.fn(async () => text.length > 0),
  };
});

// The colour wheel measures itself on screen and follows pan gestures, neither of which a test
// renderer has; this stand-in is a plain view with the wheel's props, so a test can fire
// `colorChangeComplete` on it as a finger letting go of the wheel would.
jest.mock('react-native-wheel-color-picker', () => {
  const React = require('react');
  const { View } = require('react-native');
  function ColorPicker(props) {
    return React.createElement(View, { testID: 'color-wheel', ...props });
  }
  return { __esModule: true, default: ColorPicker };
});

// Navigation shell: the gesture handler's own test set-up, and safe areas with fixed metrics.
require('react-native-gesture-handler/jestSetup');
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
