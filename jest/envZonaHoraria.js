// The test environment in another time zone, for the tests of local dates: the zone is the
// process's own, so it is set here (outside the sandbox) and put back when the file ends.
const NodeFetchEnv = require('./env');

module.exports = class ZonaHorariaEnv extends NodeFetchEnv {
  constructor(config, context) {
    super(config, context);
    this.zonaAnterior = process.env.TZ;
    process.env.TZ = config.projectConfig.testEnvironmentOptions.TZ ?? 'UTC';
  }

  async teardown() {
    if (this.zonaAnterior === undefined) delete process.env.TZ;
    else process.env.TZ = this.zonaAnterior;
    await super.teardown();
  }
};
