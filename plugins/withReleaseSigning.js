/**
 * Release builds are never signed with the debug key. EAS Build signs them with the credentials
 * it keeps for the project (eas.json: "credentialsSource": "remote"); a local release build is
 * signed with the upload key named in the Gradle properties KORVENA_UPLOAD_STORE_FILE,
 * KORVENA_UPLOAD_STORE_PASSWORD, KORVENA_UPLOAD_KEY_ALIAS and KORVENA_UPLOAD_KEY_PASSWORD, and
 * is left unsigned without them.
 */
const { withAppBuildGradle } = require('expo/config-plugins');

const RELEASE_SIGNING = `        release {
            if (findProperty('KORVENA_UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('KORVENA_UPLOAD_STORE_FILE'))
                storePassword findProperty('KORVENA_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('KORVENA_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('KORVENA_UPLOAD_KEY_PASSWORD')
            }
        }
`;

const RELEASE_USE = `            if (findProperty('KORVENA_UPLOAD_STORE_FILE')) {
                signingConfig signingConfigs.release
            }`;

function releaseSigned(gradle) {
  if (gradle.includes('KORVENA_UPLOAD_STORE_FILE')) return gradle;
  const release = gradle.indexOf('        release {', gradle.indexOf('buildTypes {'));
  const debugUse = gradle.indexOf('signingConfig signingConfigs.debug', release);
  if (release < 0 || debugUse < 0) {
    throw new Error('withReleaseSigning: the release build type of app/build.gradle was not found');
  }
  const lineStart = gradle.lastIndexOf('\n', debugUse) + 1;
  const lineEnd = gradle.indexOf('\n', debugUse);
  let out = gradle.slice(0, lineStart) + RELEASE_USE + gradle.slice(lineEnd);
  const configs = out.indexOf('signingConfigs {');
  const insertAt = out.indexOf('\n', configs) + 1;
  out = out.slice(0, insertAt) + RELEASE_SIGNING + out.slice(insertAt);
  return out;
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (c) => {
    c.modResults.contents = releaseSigned(c.modResults.contents);
    return c;
  });

module.exports = withReleaseSigning;
