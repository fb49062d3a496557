/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The app reads its settings from the app config's `extra`, which only the Expo tooling evaluates:
// give tests the same defaults.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const { extra } = require('./app.config');
  const constants = Object.create(actual.default);
  Object.defineProperty(constants, 'expoConfig', {
    value: { name: 'Korvena', slug: 'korvena', version: '1.0.0', extra },
  });
  return { __esModule: true, ...actual, default: constants };
});

// The debug log would drown the test output; tests that read it spy on console.log themselves.
jest.spyOn(console, 'log').mockImplementation(() => {});

// The platform location provider's native module does not exist under Jest; its plug-in is
// tested over a scripted stand-in.
jest.mock('@react-native-community/geolocation', () => ({
  __esModule: true,
  default: {
    setRNConfiguration: jest.fn(),
    getCurrentPosition: jest.fn(),
    watchPosition: jest.fn(() => 0),
    clearWatch: jest.fn(),
  },
}));
