/**
 * Release builds speak plain http only to the servers this build is configured for: the hosts of
 * the http addresses in the settings and the company server hosts named for the build. Every
 * other host needs https (Android network security config, iOS App Transport Security).
 * Debug builds keep cleartext everywhere, for the development server.
 */
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';

/** The hosts of the addresses that use plain http, each once, in order. */
function cleartextHosts(addresses, extraHosts = []) {
  const hosts = [];
  for (const address of addresses) {
    if (typeof address !== 'string' || !address.startsWith('http://')) continue;
    hosts.push(new URL(address).hostname);
  }
  for (const host of extraHosts) hosts.push(String(host).trim().toLowerCase());
  return [...new Set(hosts.filter((h) => h.length > 0))];
}

const escapeXml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The release network security config: https by default, http for the named hosts only. */
function releaseNetworkConfig(hosts) {
  const domains = hosts
    .map((h) => `        <domain includeSubdomains="false">${escapeXml(h)}</domain>`)
    .join('\n');
  const exceptions =
    hosts.length === 0
      ? ''
      : `    <domain-config cleartextTrafficPermitted="true">\n${domains}\n    </domain-config>\n`;
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<network-security-config>\n' +
    '    <base-config cleartextTrafficPermitted="false" />\n' +
    exceptions +
    '</network-security-config>\n'
  );
}

/** Debug builds load the bundle from the development server over http. */
const DEBUG_NETWORK_CONFIG =
  '<?xml version="1.0" encoding="utf-8"?>\n' +
  '<network-security-config>\n' +
  '    <base-config cleartextTrafficPermitted="true" />\n' +
  '</network-security-config>\n';

/** The ATS rules: no arbitrary loads; an insecure-http exception per named host. */
function appTransportSecurity(existing, hosts) {
  const ats = { ...(existing ?? {}) };
  delete ats.NSAllowsArbitraryLoads;
  ats.NSAllowsArbitraryLoads = false;
  const domains = { ...(ats.NSExceptionDomains ?? {}) };
  for (const host of hosts) {
    domains[host] = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };
  }
  if (Object.keys(domains).length > 0) ats.NSExceptionDomains = domains;
  return ats;
}

function writeFile(file, text) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

const withServerCleartext = (config, { addresses = [], extraHosts = [] } = {}) => {
  const hosts = cleartextHosts(addresses, extraHosts);
  config = withDangerousMod(config, [
    'android',
    async (c) => {
      const app = path.join(c.modRequest.platformProjectRoot, 'app', 'src');
      writeFile(
        path.join(app, 'main', 'res', 'xml', `${CONFIG_NAME}.xml`),
        releaseNetworkConfig(hosts),
      );
      writeFile(path.join(app, 'debug', 'res', 'xml', `${CONFIG_NAME}.xml`), DEBUG_NETWORK_CONFIG);
      return c;
    },
  ]);
  config = withAndroidManifest(config, (c) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    // The network security config decides; a global switch would override it on old Androids.
    delete application.$['android:usesCleartextTraffic'];
    return c;
  });
  config = withInfoPlist(config, (c) => {
    c.modResults.NSAppTransportSecurity = appTransportSecurity(
      c.modResults.NSAppTransportSecurity,
      hosts,
    );
    return c;
  });
  return config;
};

module.exports = withServerCleartext;
module.exports.cleartextHosts = cleartextHosts;
module.exports.releaseNetworkConfig = releaseNetworkConfig;
module.exports.appTransportSecurity = appTransportSecurity;
