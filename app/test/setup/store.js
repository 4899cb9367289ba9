// Jest set-up of the store tests (module mocks shared by them).

// The device's own id: fixed values, so tests can look for them in the events posted.
jest.mock('expo-application', () => ({
  __esModule: true,
  getIosIdForVendorAsync: jest.fn(async () => 'ios-vendor-id-0001'),
  getAndroidId: jest.fn(() => 'android-id-0001'),
}));
