// Screen tests talk to a real server and draw real screens: on a loaded machine (CI beside other
// builds, two runs side by side) a wait of one second is too short to tell slow from wrong.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 4000 });
