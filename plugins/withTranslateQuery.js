// Android 11 and later hide other apps from canOpenURL unless the manifest names them:
// the translation app is asked for by its address scheme.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEME = 'googletranslate';

function addTranslateQuery(manifest) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [{}];
  const queries = root.queries[0];
  queries.intent = queries.intent ?? [];
  const present = queries.intent.some((i) => (i.data ?? []).some((d) => d.$?.['android:scheme'] === SCHEME));
  if (!present) {
    queries.intent.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': SCHEME } }],
    });
  }
  return manifest;
}

function withTranslateQuery(config) {
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = addTranslateQuery(cfg.modResults);
    return cfg;
  });
}

module.exports = withTranslateQuery;
module.exports.addTranslateQuery = addTranslateQuery;
