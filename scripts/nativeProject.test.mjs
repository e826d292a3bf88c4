// The phone builds' configuration as the native projects get it: `expo prebuild` for Android and
// iOS on a copy of the app with the production profile's settings, the profiles themselves as EAS
// reads them, and expo-doctor's checks that need no network.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { createRequire } from 'node:module';
import {
  appDir,
  libraryPermissions,
  manifestPermissions,
  parsePlist,
  prebuild,
  prebuildUnavailable,
} from './nativeProject.mjs';
import { root } from './lib.mjs';

const requireFromApp = createRequire(join(appDir, 'package.json'));
const appJson = JSON.parse(readFileSync(join(appDir, 'app.json'), 'utf8')).expo;
const pluginOptions = (name) => appJson.plugins.find((p) => Array.isArray(p) && p[0] === name)[1];

const profiles = ['development', 'preview', 'production'];
const profilesReader = async () => {
  const { EasJsonAccessor, EasJsonUtils } = requireFromApp('@expo/eas-json');
  const accessor = EasJsonAccessor.fromProjectPath(appDir);
  return (platform, profile) => EasJsonUtils.getBuildProfileAsync(accessor, platform, profile);
};

// What the app asks of Android, after the Gradle build has merged the libraries' manifests in:
// the network, notifications (shown, kept across reboots, given at the exact minute where the
// system allows it, else inexactly) and the vibration a notification may make.
const androidPermissions = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.VIBRATE',
];
// The iOS texts of asked permissions: tracking (ads), and the local network, which only the
// development client's server discovery uses.
const iosUsageTexts = ['NSLocalNetworkUsageDescription', 'NSUserTrackingUsageDescription'];
const linkedPaths = ['/preview/EventDetails', '/preview/ChannelEvents'];

const unavailable = prebuildUnavailable();
let native;
let production;
let doctor;

before(async () => {
  if (unavailable) return;
  // expo-doctor looks at the checkout (package.json, the lock file) and runs beside prebuild.
  doctor = runDoctor();
  production = (await profilesReader())('android', 'production');
  native = prebuild((await production).env);
});
after(() => native?.remove());

const read = (...path) => readFileSync(join(native.project, ...path), 'utf8');
const skipReason = unavailable ? { skip: unavailable } : {};

test('the build profiles', skipReason, async () => {
  const profile = await profilesReader();
  for (const name of profiles) {
    for (const platform of ['android', 'ios']) {
      const { env, distribution, developmentClient } = await profile(platform, name);
      assert.equal(env.EXPO_PUBLIC_ENV, name, `${name} builds are of the ${name} environment`);
      assert.ok(new URL(env.EXPO_PUBLIC_API_URL), `${name} names its backend`);
      assert.equal(distribution, name === 'production' ? 'store' : 'internal');
      assert.equal(developmentClient === true, name === 'development');
    }
  }
  assert.equal((await profile('android', 'preview')).buildType, 'apk');
  assert.equal((await profile('android', 'production')).buildType, 'app-bundle');
  const { env } = await production;
  assert.equal(new URL(env.EXPO_PUBLIC_API_URL).protocol, 'https:', 'a store build talks HTTPS');
});

test('the Android project', skipReason, async () => {
  const { env } = await production;
  const manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const gradle = read('android', 'app', 'build.gradle');
  assert.match(gradle, new RegExp(`applicationId ['"]${appJson.android.package}['"]`));
  assert.match(gradle, new RegExp(`versionCode ${appJson.android.versionCode}\\b`));

  // Permissions: the app's own, and each library's unless the app's manifest removes it.
  const { asked, removed } = manifestPermissions(manifest);
  assert.deepEqual([...removed].sort(), [...appJson.android.blockedPermissions].sort());
  const merged = new Set(asked);
  for (const permissions of libraryPermissions().values()) {
    for (const permission of permissions) if (!removed.has(permission)) merged.add(permission);
  }
  assert.deepEqual([...merged].sort(), androidPermissions);
  assert.ok(
    libraryPermissions().get('expo-notifications')?.has('android.permission.POST_NOTIFICATIONS'),
    'the notifications library asks for POST_NOTIFICATIONS itself',
  );

  // The notification's small icon and colour, as expo-notifications reads them.
  assert.match(
    manifest,
    /android:name="expo\.modules\.notifications\.default_notification_icon" android:resource="@drawable\/notification_icon"/,
  );
  const res = join(native.project, 'android', 'app', 'src', 'main', 'res');
  assert.ok(existsSync(join(res, 'drawable-xxxhdpi', 'notification_icon.png')));
  const colors = read('android', 'app', 'src', 'main', 'res', 'values', 'colors.xml');
  const nightColors = read('android', 'app', 'src', 'main', 'res', 'values-night', 'colors.xml');
  const color = (xml, name) => new RegExp(`<color name="${name}">([^<]+)<`).exec(xml)?.[1];
  assert.equal(color(colors, 'notification_icon_color'), pluginOptions('expo-notifications').color);

  // Adaptive and themed launcher icon.
  const launcher = read(
    'android',
    'app',
    'src',
    'main',
    'res',
    'mipmap-anydpi-v26',
    'ic_launcher.xml',
  );
  for (const layer of ['background', 'foreground', 'monochrome']) {
    assert.match(launcher, new RegExp(`<${layer} `), `the launcher icon has a ${layer} layer`);
  }
  assert.equal(color(colors, 'iconBackground'), appJson.android.adaptiveIcon.backgroundColor);

  // The splash takes the start-up screen's background in each scheme.
  assert.equal(color(colors, 'splashscreen_background'), hex(themeBackground('light')));
  assert.equal(color(nightColors, 'splashscreen_background'), hex(themeBackground('dark')));

  // The app's scheme, and the web app's programme and schedule pages as verified app links.
  assert.match(manifest, new RegExp(`<data android:scheme="${appJson.scheme}"/>`));
  const host = new URL(env.EXPO_PUBLIC_API_URL).host;
  const appLinks = [
    ...manifest.matchAll(/<intent-filter android:autoVerify="true"[\s\S]*?<\/intent-filter>/g),
  ];
  assert.equal(appLinks.length, 1);
  for (const path of linkedPaths) {
    assert.ok(
      appLinks[0][0].includes(
        `android:scheme="https" android:host="${host}" android:path="${path}"`,
      ),
      `${path} opens in the app`,
    );
  }

  // The system bars and dialogs follow the device's scheme: expo-system-ui is in place.
  assert.doesNotMatch(native.output, /expo-system-ui/);
});

test('the iOS project', skipReason, async () => {
  const { env } = await production;
  const name = appJson.name;
  const plist = parsePlist(read('ios', name, 'Info.plist'));
  const pbxproj = read('ios', `${name}.xcodeproj`, 'project.pbxproj');
  assert.match(
    pbxproj,
    new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = "?${appJson.ios.bundleIdentifier}"?;`),
  );
  // Phones and tablets.
  assert.match(pbxproj, /TARGETED_DEVICE_FAMILY = "1,2";/);
  assert.equal(plist.CFBundleVersion, appJson.ios.buildNumber);
  assert.equal(plist.CFBundleShortVersionString, appJson.version);
  assert.equal(plist.UIUserInterfaceStyle, 'Automatic');

  // The tracking question has its reason, in both languages of the app.
  const usageTexts = Object.keys(plist).filter((key) => /^NS\w+UsageDescription$/.test(key));
  assert.deepEqual(usageTexts.sort(), iosUsageTexts);
  const tracking = pluginOptions('expo-tracking-transparency').userTrackingPermission;
  assert.equal(plist.NSUserTrackingUsageDescription, tracking);
  for (const language of ['bg', 'en']) {
    const strings = read('ios', name, 'Supporting', `${language}.lproj`, 'InfoPlist.strings');
    const text = JSON.parse(readFileSync(join(appDir, 'locales', `${language}.json`), 'utf8')).ios
      .NSUserTrackingUsageDescription;
    assert.ok(strings.includes(`NSUserTrackingUsageDescription = "${text}";`), language);
  }

  // The app's scheme, and the web app's origin as an associated domain.
  const schemes = plist.CFBundleURLTypes.flatMap((type) => type.CFBundleURLSchemes);
  assert.ok(schemes.includes(appJson.scheme));
  const entitlements = parsePlist(read('ios', name, `${name}.entitlements`));
  assert.deepEqual(entitlements['com.apple.developer.associated-domains'], [
    `applinks:${new URL(env.EXPO_PUBLIC_API_URL).host}`,
  ]);

  // The splash's background in both schemes.
  const colorset = JSON.parse(
    read('ios', name, 'Images.xcassets', 'SplashScreenBackground.colorset', 'Contents.json'),
  );
  const rgbOf = (entry) =>
    ['red', 'green', 'blue'].map((c) => Math.round(Number(entry.color.components[c]) * 255));
  const byScheme = Object.fromEntries(
    colorset.colors.map((entry) => [entry.appearances?.[0]?.value ?? 'light', rgbOf(entry)]),
  );
  assert.deepEqual(byScheme.light, rgb(themeBackground('light')));
  assert.deepEqual(byScheme.dark, rgb(themeBackground('dark')));
});

test('expo-doctor finds nothing wrong', skipReason, async (t) => {
  const { status, output } = await doctor;
  assert.equal(status, 0, output);
  if (/failed due to network errors/.test(output)) {
    t.diagnostic('expo-doctor: the checks that need Expo\u2019s online services were skipped');
  }
});

/** expo-doctor with every network request failing at once: only its offline checks count. */
function runDoctor() {
  return new Promise((resolve) => {
    const child = spawn(join(root, 'node_modules', '.bin', 'expo-doctor'), [], {
      cwd: appDir,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1',
        EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK: '0',
        NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --require ${join(root, 'scripts', 'offline.cjs')}`,
      },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (status) => resolve({ status, output }));
  });
}

/** The start-up screen's background of a scheme, as the theme's colour table gives it. */
function themeBackground(scheme) {
  const source = readFileSync(join(appDir, 'src', 'theme', 'colors.ts'), 'utf8');
  const table = source.split(/export const (?:light|dark)Scheme/)[scheme === 'light' ? 1 : 2];
  return /\bbackground: '([^']+)'/.exec(table)[1];
}
const rgb = (css) => css.match(/\d+/g).slice(0, 3).map(Number);
const hex = (css) =>
  `#${rgb(css)
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
