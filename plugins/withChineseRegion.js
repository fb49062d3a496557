/**
 * Chinese (zh-Hans) as the iOS project's development region and one of its known regions, so
 * that the system's own dialogs (location, camera) speak Chinese on a Chinese iPhone, matching
 * the permission guide's texts ("使用App时允许"). The app's localization itself comes from the
 * `locales` entry and the Info.plist keys of the app config.
 */
const { withXcodeProject } = require('expo/config-plugins');

const REGION = 'zh-Hans';

const withChineseRegion = (config) =>
  withXcodeProject(config, (c) => {
    const projects = c.modResults.pbxProjectSection();
    for (const [key, project] of Object.entries(projects)) {
      if (key.endsWith('_comment') || typeof project !== 'object') continue;
      project.developmentRegion = `"${REGION}"`;
      const known = (project.knownRegions ?? []).map((r) => String(r).replace(/"/g, ''));
      if (!known.includes(REGION)) known.push(REGION);
      project.knownRegions = known.map((r) => `"${r}"`);
    }
    return c;
  });

module.exports = withChineseRegion;
