// Jest set-up of the store tests (module mocks shared by them).
