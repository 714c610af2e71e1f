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
