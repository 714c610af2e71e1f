/* global jest */
// Push service stand-in: tests set the token, the permission answer and deliver messages.
const state = { token: 'test-push-token', permission: 1, onMessage: new Set(), opened: new Set(), initial: null, background: null };

// __state is the same object the functions read on each call, so a test can change an answer
// between calls.
module.exports = {
  __state: state,
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => {
    // An Error stored as the token makes getToken reject, which lets a test play a failed
    // registration.
    if (state.token instanceof Error) throw state.token;
    return state.token;
  }),
  requestPermission: jest.fn(async () => state.permission),
  onMessage: jest.fn((_m, listener) => {
    // A set keeps a listener added twice just once; the returned function unsubscribes it.
    state.onMessage.add(listener);
    return () => state.onMessage.delete(listener);
  }),
  onNotificationOpenedApp: jest.fn((_m, listener) => {
    state.opened.add(listener);
    return () => state.opened.delete(listener);
  }),
  getInitialNotification: jest.fn(async () => state.initial),
  setBackgroundMessageHandler: jest.fn((_m, handler) => {
    state.background = handler;
  }),
};
