// Screen tests talk to a real server and draw real screens: on a loaded machine (CI beside other
// builds, two runs side by side) a wait of one second is too short to tell slow from wrong.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 4000 });

// CI draws one fixed sample of generated answers, so its verdict does not change from run to run;
// elsewhere every run draws a new sample (a failing property prints its seed to replay it).
if (process.env.CI) require('fast-check').configureGlobal({ seed: 20261228 });
