// Expo config plugin: plain HTTP only where the build allows it (development and demo builds, which
// talk to the stand-in services); release manifests of production builds refuse it.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withTransport(config, { cleartext = false } = {}) {
  return withAndroidManifest(config, (cfg) => {
    const application = cfg.modResults.manifest.application?.[0];
    if (application) application.$['android:usesCleartextTraffic'] = cleartext ? 'true' : 'false';
    return cfg;
  });
};
