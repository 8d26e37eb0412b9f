// Plain http only to the developer's own machine, and only in debug builds: release
// builds of both platforms speak https alone.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';

const releaseRules = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
</network-security-config>
`;

// 10.0.2.2 is the emulator's address of the host machine, where the sandbox runs.
const debugRules = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">localhost</domain>
    <domain includeSubdomains="false">127.0.0.1</domain>
    <domain includeSubdomains="false">10.0.2.2</domain>
  </domain-config>
</network-security-config>
`;

function writeRules(file, text) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

module.exports = function withNetworkSecurity(config) {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    application.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const app = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      writeRules(path.join(app, 'main', 'res', 'xml', `${CONFIG_NAME}.xml`), releaseRules);
      writeRules(path.join(app, 'debug', 'res', 'xml', `${CONFIG_NAME}.xml`), debugRules);
      // The template's debug manifest opens plain http to every host; the rules above
      // take its place.
      const debugManifest = path.join(app, 'debug', 'AndroidManifest.xml');
      if (fs.existsSync(debugManifest)) {
        const text = fs.readFileSync(debugManifest, 'utf8');
        fs.writeFileSync(
          debugManifest,
          text.replace(
            'android:usesCleartextTraffic="true"',
            'android:usesCleartextTraffic="false"',
          ),
        );
      }
      return mod;
    },
  ]);
};
