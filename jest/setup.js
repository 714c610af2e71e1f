/* global jest */
// Node's own fetch and friends, so tests talk to a real HTTP server.
const net = global.__nodeNet;
if (net) Object.assign(global, net);

require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// The phone's credential store, in memory, with a per-value limit like the strictest store's.
jest.mock('expo-secure-store', () => require('./mocks/secureStore'));

jest.mock('@react-native-firebase/messaging', () => require('./mocks/messaging'));
jest.mock('@react-native-firebase/analytics', () => require('./mocks/analytics'));

jest.mock('lottie-react-native', () => {
  const { View } = require('react-native');
  const Lottie = (props) => require('react').createElement(View, { testID: props.testID });
  return { __esModule: true, default: Lottie };
});

jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  getCurrentPositionAsync: jest.fn(async () => {
    throw new Error('no fix');
  }),
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
}));

// A device with fixed identity, as a phone would report it.
jest.mock('expo-application', () => ({
  nativeApplicationVersion: '1.0.0',
  nativeBuildVersion: '1',
  applicationId: 'app.velto.profesores',
  getAndroidId: () => 'test-android-id',
  getIosIdForVendorAsync: async () => 'test-ios-id',
}));

// Server answers arrive outside act(); React's notes about that only bury real failures.
const originalError = console.error;
console.error = (...args) => {
  const first = typeof args[0] === 'string' ? args[0] : '';
  if (first.includes('not wrapped in act') || first.includes('not configured to support act')) return;
  originalError(...args);
};

// jest-expo's image loader answers through a callback, while React Native awaits a promise.
{
  const NativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
  const size = async () => ({ width: 320, height: 240 });
  const imageLoader = { prefetchImage: jest.fn(async () => true), getSize: jest.fn(size), getSizeWithHeaders: jest.fn(size) };
  for (const name of ['ImageLoader', 'ImageViewManager']) {
    Object.defineProperty(NativeModules, name, { configurable: true, enumerable: true, get: () => imageLoader });
  }
}
