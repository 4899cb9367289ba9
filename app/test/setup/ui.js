// Jest set-up of the ui tests (module mocks shared by them).
/* global jest */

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
