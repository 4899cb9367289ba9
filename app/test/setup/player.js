// Jest set-up of the player tests (module mocks shared by them).
