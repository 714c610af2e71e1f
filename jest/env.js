// jest-expo stubs the native fetch; keep Node's so tests talk to a real server.
const RNEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NodeFetchEnv extends RNEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeNet = { fetch, Headers, Request, Response, AbortController, AbortSignal, TextEncoder, TextDecoder };
  }
};
