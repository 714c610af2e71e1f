/* global jest */
module.exports = {
  getAnalytics: jest.fn(() => ({})),
  logScreenView: jest.fn(async () => undefined),
};
