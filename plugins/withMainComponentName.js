// Makes the Android activity ask the JavaScript registry for the app's registered name
// instead of the template's "main".
const { withMainActivity } = require('expo/config-plugins');

/**
 * Group 1 holds the text up to the opening quote, so a replacement changes the literal and keeps
 * the declaration as the template spaced it.
 */
const GETTER = {
  kt: /(override\s+fun\s+getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/,
  java: /(protected\s+String\s+getMainComponentName\(\)\s*\{\s*return\s+)"[^"]*"/,
};

function setMainComponentName(contents, language, name) {
  const pattern = GETTER[language === 'java' ? 'java' : 'kt'];
  if (!pattern.test(contents)) {
    throw new Error(`withMainComponentName: no getMainComponentName() in MainActivity (${language})`);
  }
  // The replacer is a function because a component name may contain `$`, which a replacement
  // string would read as a pattern: `App$$` would be written as `App$`. JSON.stringify supplies
  // the quotes that the match consumed.
  return contents.replace(pattern, (_, head) => `${head}${JSON.stringify(name)}`);
}

function withMainComponentName(config, name) {
  if (typeof name !== 'string' || !/^[A-Za-z_$][\w$]*$/.test(name)) {
    throw new Error(`withMainComponentName: "${name}" is not a valid component name`);
  }
  return withMainActivity(config, (cfg) => {
    cfg.modResults.contents = setMainComponentName(cfg.modResults.contents, cfg.modResults.language, name);
    return cfg;
  });
}

module.exports = withMainComponentName;
module.exports.setMainComponentName = setMainComponentName;
