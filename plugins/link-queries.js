// Android 11+ answers "can't open" for tel: and whatsapp: links unless the app
// declares them as queries; iOS wants the schemes listed likewise.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const SCHEMES = ['tel', 'whatsapp'];

module.exports = function withLinkQueries(config) {
  config = withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const intents = SCHEMES.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.queries = [...(manifest.queries ?? []), { intent: intents }];
    return cfg;
  });
  return withInfoPlist(config, (cfg) => {
    const list = new Set([...(cfg.modResults.LSApplicationQueriesSchemes ?? []), ...SCHEMES]);
    cfg.modResults.LSApplicationQueriesSchemes = [...list];
    return cfg;
  });
};
