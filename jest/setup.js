/* global jest */
const net = global.__nodeNet;
if (net) Object.assign(global, net);

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
