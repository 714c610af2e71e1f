module.exports = {
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/jest/env.js',
  setupFiles: ['<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setupTrasEntorno.js'],
  // Measured: two runs side by side on a loaded machine took screen tests past 5 s.
  testTimeout: 30_000,
  // The collapsible tabs' built files do not run under jest; their source does.
  moduleNameMapper: {
    '^react-native-collapsible-tab-view$': '<rootDir>/node_modules/react-native-collapsible-tab-view/src/index.tsx',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/', '/dist-dev/'],
  // React Native packages ship untranspiled code; the two Babel plugins must stay as they are.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native(-[^/]+)?|@react-native(-community)?|@react-native-[^/]+|expo(nent)?|expo-[^/]+|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|@gorhom|@lottiefiles|lottie-react-native|color(-string|-name|-convert)?)/)',
    'node_modules/react-native-reanimated/plugin/',
    'node_modules/@react-native/babel-preset/',
  ],
};
