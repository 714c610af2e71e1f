/*
 * Opens the app with no options and checks that its first screen is not the start-up error.
 */
import assert from 'node:assert/strict';

import { flow, setupApp } from './harness';

const app = setupApp();

flow('the app loads in Chromium and draws its first screen', app, async () => {
  await app.open();
  const route = await app.waitForRoute();
  assert.notEqual(route, 'ErrorCargar', 'the start-up error screen was drawn');
  assert.deepEqual(app.pageErrors(), []);
});
