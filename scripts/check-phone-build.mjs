// Checks what only the phone builds show, without a phone or an Android SDK:
// 1. `expo export -p android` and `-p ios` build Hermes bytecode, and the bundles' module lists
//    (read from their source maps) hold no web-only module (react-dom, react-native-web, a
//    `.web` variant, a `Browser*` platform module) and no test stand-in, and their sources call
//    no web-only facility (`Worker`, `WebAssembly`, `Intl.Segmenter`);
// 2. `expo prebuild` against the bare template of the installed SDK generates native projects
//    with only the permissions the app uses, Chinese permission texts and Chinese (zh-Hans) as
//    the iOS development region and localization, no unused iOS capability, and plain http only
//    to the configured servers' hosts.
// Everything is built in a temporary folder; the checkout is not touched.
// The template comes from KORVENA_BARE_TEMPLATE (a .tgz), a cached copy, or npm (once).
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const require = createRequire(import.meta.url);
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
const failures = [];
const fail = (text) => failures.push(text);

/** Modules that must never reach a phone bundle. */
const FORBIDDEN = [
  [/\.web\.[jt]sx?$/, 'a web-only variant'],
  [/\/node_modules\/react-dom\//, 'react-dom'],
  [/\/node_modules\/react-native-web\//, 'react-native-web'],
  [/\/src\/platform\/(.*\/)?Browser[A-Z]\w*\.[jt]sx?$/, 'a browser platform module'],
  [/\.wasm$|\/(canvaskit-wasm|zxing-wasm|barcode-detector)\//, 'WebAssembly'],
  [/\/fake-indexeddb\/|\/src\/.*IndexedDb/, 'IndexedDB'],
  [/\/src\/.*Worker[A-Z]?\w*\.[jt]sx?$/, 'a Web Worker'],
  [/\/src\/.*(\/Fake[A-Z]\w*|\/testing\/|\.test\.)/, 'a test stand-in'],
];
/** Calls of facilities that Hermes on a phone does not have. */
const WEB_ONLY_CALLS = [
  [/\bnew\s+(Shared)?Worker\s*\(/, 'a Web Worker'],
  [/\bWebAssembly\s*\.\s*\w+/, 'WebAssembly'],
  [/\bIntl\s*\.\s*Segmenter\b/, 'Intl.Segmenter'],
];
/** Modules a phone bundle must hold: its own location plug-ins (proof the map was read). */
const REQUIRED = {
  android: [
    '/src/platform/location/ExpoLocationPlugin.ts',
    '/src/platform/location/GeolocationPlugin.ts',
  ],
  ios: ['/src/platform/location/ExpoLocationPlugin.ts'],
};

function run(command, args, cwd) {
  return execFileSync(command, args, {
    cwd,
    env,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

function checkBundle(platform, work) {
  const out = join(work, `export-${platform}`);
  const started = Date.now();
  run('npx', ['expo', 'export', '-p', platform, '--output-dir', out, '--source-maps'], root);
  const files = filesUnder(out);
  const bytecode = files.find((f) => f.endsWith('.hbc'));
  const map = files.find((f) => f.endsWith('.hbc.map'));
  if (bytecode === undefined || map === undefined) {
    fail(`${platform}: no Hermes bytecode bundle with its source map in the export`);
    return;
  }
  const { sources = [], sourcesContent = [] } = JSON.parse(readFileSync(map, 'utf8'));
  // One failure per kind of finding, naming its modules (a web renderer brings hundreds).
  const found = new Map();
  const note = (finding, source) => found.set(finding, [...(found.get(finding) ?? []), source]);
  sources.forEach((source, index) => {
    for (const [pattern, what] of FORBIDDEN) {
      if (pattern.test(source)) note(`holds ${what}`, source);
    }
    const content = sourcesContent[index] ?? '';
    for (const [pattern, what] of WEB_ONLY_CALLS) {
      if (pattern.test(content)) note(`calls ${what}`, source);
    }
  });
  for (const [finding, modules] of found) {
    const more = modules.length > 3 ? ` and ${modules.length - 3} more` : '';
    fail(`${platform} bundle ${finding}: ${modules.slice(0, 3).join(', ')}${more}`);
  }
  if (sourcesContent.filter((c) => typeof c === 'string').length < sources.length * 0.9) {
    fail(`${platform}: the source map carries too few sources to look for web-only calls`);
  }
  for (const needed of REQUIRED[platform]) {
    if (!sources.includes(needed)) fail(`${platform} bundle lacks ${needed}`);
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`${platform}: ${sources.length} modules, Hermes bytecode, ${seconds} s`);
}

/** The bare template of the installed SDK (never the newer one packed inside expo). */
function bareTemplate() {
  if (process.env.KORVENA_BARE_TEMPLATE) return process.env.KORVENA_BARE_TEMPLATE;
  const sdk = require(join(root, 'node_modules/expo/package.json')).version.split('.')[0];
  const cache = join(tmpdir(), 'korvena-bare-template', sdk);
  mkdirSync(cache, { recursive: true });
  const cached = readdirSync(cache).find((f) => f.endsWith('.tgz'));
  if (cached !== undefined) return join(cache, cached);
  const name = run('npm', ['pack', `expo-template-bare-minimum@${sdk}`, '--silent'], cache).trim();
  return join(cache, name.split('\n').pop());
}

function checkPrebuild(work) {
  const project = join(work, 'project');
  mkdirSync(project);
  for (const entry of [
    'app.config.ts',
    'package.json',
    'index.ts',
    'babel.config.js',
    'tsconfig.json',
    'assets',
    'locales',
    'plugins',
  ]) {
    cpSync(join(root, entry), join(project, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'));
  // One company server the directory hands out over http, as a deployment would name it.
  const prebuildEnv = { ...env, KORVENA_CLEARTEXT_HOSTS: 'biz.example-guard.cn' };
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--template', bareTemplate()], {
    cwd: project,
    env: prebuildEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const read = (path) => readFileSync(join(project, path), 'utf8');

  const manifest = read('android/app/src/main/AndroidManifest.xml');
  // Every entry, whatever other attributes it carries (maxSdkVersion, tools:…), except the
  // removals of entries that libraries add.
  const granted = [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*?)\/?>/g)]
    .map((m) => m[1])
    .filter((attributes) => !/tools:node="remove"/.test(attributes))
    .map((attributes) => /android:name="([^"]+)"/.exec(attributes)?.[1] ?? attributes.trim());
  const expected = [
    'android.permission.ACCESS_BACKGROUND_LOCATION',
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.CAMERA',
    'android.permission.FOREGROUND_SERVICE',
    'android.permission.FOREGROUND_SERVICE_LOCATION',
    'android.permission.INTERNET',
    'android.permission.NFC',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.REQUEST_INSTALL_PACKAGES',
    'android.permission.VIBRATE',
  ];
  if (granted.sort().join() !== expected.join()) {
    fail(`Android permissions: ${granted.join(', ')} (expected ${expected.join(', ')})`);
  }
  for (const gone of [
    'READ_PHONE_STATE',
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
    'SYSTEM_ALERT_WINDOW',
    'RECORD_AUDIO',
  ]) {
    if (!manifest.includes(`android.permission.${gone}" tools:node="remove"`)) {
      fail(`Android manifest does not remove ${gone} added by a library`);
    }
  }
  if (!manifest.includes('<package android:name="com.google.android.gms"/>')) {
    fail('Android manifest cannot see whether Google Play services are installed');
  }
  if (!manifest.includes('android:networkSecurityConfig="@xml/network_security_config"')) {
    fail('Android manifest names no network security config');
  }
  if (/<application[^>]*usesCleartextTraffic="true"/.test(manifest)) {
    fail('Android release manifest allows cleartext everywhere');
  }
  const network = read('android/app/src/main/res/xml/network_security_config.xml');
  const hosts = [...network.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map(
    (m) => m[1],
  );
  if (!network.includes('<base-config cleartextTrafficPermitted="false" />')) {
    fail('Android release builds allow cleartext by default');
  }
  if (hosts.join() !== '127.0.0.1,biz.example-guard.cn') {
    fail(`Android cleartext hosts: ${hosts.join(', ')} (expected the stand-in and the named host)`);
  }

  const gradle = read('android/app/build.gradle');
  const releaseType = gradle.slice(gradle.indexOf('release {', gradle.indexOf('buildTypes {')));
  if (/^\s*signingConfig signingConfigs\.debug/m.test(releaseType.split('\n        }')[0])) {
    fail('Android release builds are signed with the debug key');
  }

  const plist = read('ios/Korvena/Info.plist');
  const texts = [
    ...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g),
  ];
  for (const [, key, text] of texts) {
    if (!/[\u4e00-\u9fff]/.test(text)) fail(`iOS ${key} is not in Chinese: ${text}`);
  }
  const keys = texts
    .map((t) => t[1])
    .sort()
    .join();
  const wanted = [
    'NSCameraUsageDescription',
    'NSLocationAlwaysAndWhenInUseUsageDescription',
    'NSLocationAlwaysUsageDescription',
    'NSLocationWhenInUseUsageDescription',
  ].join();
  if (keys !== wanted) fail(`iOS usage descriptions: ${keys} (expected ${wanted})`);
  const modes = /<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
  if (modes.replace(/\s/g, '') !== '<string>location</string>') {
    fail(`iOS background modes: ${modes.replace(/\s+/g, ' ')} (expected location only)`);
  }
  if (!/<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/.test(plist)) {
    fail('iOS allows arbitrary http loads');
  }
  for (const host of ['127.0.0.1', 'biz.example-guard.cn']) {
    if (!plist.includes(`<key>${host}</key>`)) fail(`iOS has no http exception for ${host}`);
  }
  if (
    !/<uses-feature android:name="android.hardware.nfc" android:required="false"/.test(manifest)
  ) {
    // The library's manifest merges it in; a phone without NFC must still install the app.
    const merged = readFileSync(
      join(root, 'node_modules/react-native-nfc-manager/android/src/main/AndroidManifest.xml'),
      'utf8',
    );
    if (!merged.includes('android.hardware.nfc" android:required="false"')) {
      fail('Android makes NFC hardware a requirement');
    }
  }
  const nfcText = /<key>NFCReaderUsageDescription<\/key>\s*<string>([^<]*)<\/string>/.exec(
    plist,
  )?.[1];
  if (nfcText === undefined || !/[\u4e00-\u9fff]/.test(nfcText)) {
    fail(`iOS NFC reader text is missing or not in Chinese: ${nfcText}`);
  }
  // The system's own dialogs (location, camera) speak the app's development region's language.
  if (!/<key>CFBundleDevelopmentRegion<\/key>\s*<string>zh-Hans<\/string>/.test(plist)) {
    fail('iOS development region is not zh-Hans');
  }
  const localizations =
    /<key>CFBundleLocalizations<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
  if (!localizations.includes('<string>zh-Hans</string>')) {
    fail('iOS does not declare the zh-Hans localization');
  }
  const xcode = read('ios/Korvena.xcodeproj/project.pbxproj');
  if (!/developmentRegion = "?zh-Hans"?;/.test(xcode)) {
    fail('iOS project development region is not zh-Hans');
  }
  if (!/knownRegions = \([^)]*"?zh-Hans"?[^)]*\)/.test(xcode)) {
    fail('iOS project does not know the zh-Hans region');
  }
  const strings = filesUnder(join(project, 'ios')).find((f) =>
    f.endsWith('zh-Hans.lproj/InfoPlist.strings'),
  );
  if (strings === undefined) fail('iOS has no zh-Hans InfoPlist.strings');
  else if (
    !/NSLocationWhenInUseUsageDescription\s*=\s*"[^"]*[\u4e00-\u9fff]/.test(
      readFileSync(strings, 'utf8'),
    )
  ) {
    fail('iOS zh-Hans InfoPlist.strings lacks the Chinese location text');
  }
  const entitlements = read('ios/Korvena/Korvena.entitlements');
  if (entitlements.includes('aps-environment')) fail('iOS asks for the push entitlement');
  if (
    !/readersession\.formats<\/key>\s*<array>\s*<string>TAG<\/string>\s*<\/array>/.test(
      entitlements,
    )
  ) {
    fail('iOS does not ask to read NFC tags (reader session format TAG)');
  }
  console.log('native projects: permissions, texts, background modes and http hosts as configured');
}

const work = mkdtempSync(join(tmpdir(), 'korvena-phone-'));
try {
  checkBundle('android', work);
  checkBundle('ios', work);
  checkPrebuild(work);
} catch (error) {
  fail(`${error.message}\n${error.stderr ?? ''}`);
} finally {
  if (existsSync(work)) rmSync(work, { recursive: true, force: true });
}
if (failures.length > 0) {
  console.error(`phone build check failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log('phone build check passed');
