/**
 * iOS capabilities that libraries add and the app does not use:
 * - the push entitlement: the app shows local notifications only (night reports), which need no
 *   APNs set-up;
 * - the "fetch" background mode: nothing runs as a background fetch; on-duty location uses the
 *   "location" mode.
 * Listed first among the plugins, so that this runs after the libraries' own changes.
 */
const { withEntitlementsPlist, withInfoPlist } = require('expo/config-plugins');

const withIosUnusedCapabilities = (config) => {
  config = withEntitlementsPlist(config, (c) => {
    delete c.modResults['aps-environment'];
    return c;
  });
  config = withInfoPlist(config, (c) => {
    const modes = c.modResults.UIBackgroundModes;
    if (Array.isArray(modes)) c.modResults.UIBackgroundModes = modes.filter((m) => m !== 'fetch');
    return c;
  });
  return config;
};

module.exports = withIosUnusedCapabilities;
