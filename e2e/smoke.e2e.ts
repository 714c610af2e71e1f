import { flow, setupApp } from './harness';

const app = setupApp();

flow('the app loads in Chromium and draws its name', app, async () => {
  await app.open();
  await app.waitForText('Velto');
});
