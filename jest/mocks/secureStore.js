/* global jest */
// In-memory credential store that refuses values over 2048 bytes, so code that relies on
// one large value fails here as it would on a strict device.
const MAX_BYTES = 2048;
const store = new Map();

module.exports = {
  __store: store,
  MAX_BYTES,
  getItemAsync: jest.fn(async (key) => (store.has(key) ? store.get(key) : null)),
  setItemAsync: jest.fn(async (key, value) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key ${key}`);
    if (new TextEncoder().encode(value).length > MAX_BYTES) throw new Error('Value too large');
    store.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key) => {
    store.delete(key);
  }),
};
