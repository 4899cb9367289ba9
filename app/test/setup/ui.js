// Jest set-up of the ui tests (module mocks shared by them).
