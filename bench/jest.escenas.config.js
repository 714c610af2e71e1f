// The benchmark's scripted scenes: screens under jest against the demo service, counting renders
// and requests. `npm run bench` runs them; `npx jest -c bench/jest.escenas.config.js NAME` runs one.
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/escenas/**/*.escena.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  // A scene walks a whole screen against the service; a busy machine must not cut it short.
  testTimeout: 60_000,
};
