// Test environments that run their project's files in a given time zone
// (testEnvironmentOptions.timeZone), so that a day taken in UTC instead of the reader's zone fails.
// Node re-reads the zone when process.env.TZ is assigned, and one worker may run files of several
// projects in turn, so each environment sets its own.
function inZone(Base) {
  return class extends Base {
    constructor(config, context) {
      super(config, context);
      const zone = config.projectConfig.testEnvironmentOptions.timeZone;
      if (zone) process.env.TZ = zone;
    }
  };
}

module.exports = { inZone };
