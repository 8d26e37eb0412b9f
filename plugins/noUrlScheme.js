// No address opens the app: no screen can be reached from a link (each needs records
// that an address cannot carry), so iOS registers no URL type, not even the bundle
// identifier's.
const { withInfoPlist } = require('expo/config-plugins');

module.exports = function withNoUrlScheme(config) {
  return withInfoPlist(config, (mod) => {
    delete mod.modResults.CFBundleURLTypes;
    return mod;
  });
};
