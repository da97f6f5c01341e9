// What `expo prebuild` writes for a store build, and what `expo export` bundles for the phones.
// Prebuild runs in a temporary copy of the app's configuration, so no android/ or ios/ folder
// ever lands in the repository. Run with `node --test` (part of the app's `npm test`).
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

/**
 * ES modules have no require of their own; this one loads the plist package and resolves the path
 * of the Expo CLI.
 */
const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;

/**
 * The promise rejects when the command exits with a failure, and the error carries its stderr,
 * which the refusal test reads.
 */
const run = promisify(execFile);
const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const expoCli = require.resolve('expo/bin/cli');
// What prebuild reads besides the config: the pictures, the plugins, the Firebase settings.
const prebuildInputs = ['app.config.ts', 'package.json', 'assets', 'plugins', 'firebase.json'];

/** Only ZESTRA_ settings given here count; the network is not asked for versions. */
function environment(settings) {
  // Settings in the developer's shell would otherwise leak into the cases that set nothing. EAS_
  // names go too, because EAS_BUILD_PLATFORM would limit the Firebase check to one platform.
  const kept = Object.entries(process.env).filter(
    ([name]) => !name.startsWith('ZESTRA_') && !name.startsWith('EAS_'),
  );
  return { ...Object.fromEntries(kept), CI: '1', EXPO_OFFLINE: '1', ...settings };
}

/**
 * Runs the CLI script with the current Node binary, without a shell or npx. The working folder
 * decides which project Expo reads, and the raised buffer keeps long build output from ending the
 * command early.
 */
function expo(args, cwd, settings) {
  return run(process.execPath, [expoCli, ...args], {
    cwd,
    env: environment(settings),
    maxBuffer: 64 * 1024 * 1024,
  });
}

/**
 * The caller owns the returned folder and removes it in its after hook.
 */
async function copyApp() {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'zestra-native-'));
  for (const input of prebuildInputs) {
    await fs.cp(path.join(appDir, input), path.join(dir, input), { recursive: true });
  }
  // The packages are installed one level above the app, so a link lets the copied config and
  // plugins resolve them without copying the whole tree.
  await fs.symlink(path.resolve(appDir, '../node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

/**
 * These values must pass every check in storeBuildProblems, or prebuild stops before writing
 * anything. The two file paths are relative to the copied project, where writeFirebaseFiles puts
 * them, and the WhatsApp number must differ from the config's placeholder.
 */
const storeSettings = {
  ZESTRA_RELEASE: '1',
  ZESTRA_SERVER_URL: 'https://api.zestra.example',
  ZESTRA_GOOGLE_API_KEY: 'maps-key-for-the-test',
  ZESTRA_GOOGLE_SERVICES_JSON: './google-services.json',
  ZESTRA_GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
  ZESTRA_WHATSAPP_NUMBER: '966512345678',
};

/**
 * Writes minimal Firebase files whose package name and bundle identifier repeat those in
 * app.config.ts. It has to run before prebuild, since the config checks that both files exist.
 */
async function writeFirebaseFiles(dir) {
  const googleServices = {
    project_info: { project_number: '1', project_id: 'zestra-test', storage_bucket: '' },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:1:android:1',
          android_client_info: { package_name: 'sa.zestra.app' },
        },
        api_key: [{ current_key: 'test' }],
      },
    ],
    configuration_version: '1',
  };
  await fs.writeFile(path.join(dir, 'google-services.json'), JSON.stringify(googleServices));
  const serviceInfo = {
    API_KEY: 'test',
    BUNDLE_ID: 'sa.zestra.app',
    GCM_SENDER_ID: '1',
    GOOGLE_APP_ID: '1:1:ios:1',
    PROJECT_ID: 'zestra-test',
  };
  await fs.writeFile(path.join(dir, 'GoogleService-Info.plist'), plist.build(serviceInfo));
}

const read = (...parts) => fs.readFile(path.join(...parts), 'utf8');

describe('store build as prebuild writes it', () => {
  let dir;
  let manifest;
  let infoPlist;

  // One prebuild serves all the tests of this suite, which only read its result. Skipping the
  // install is enough because they inspect generated files and compile nothing.
  before(async () => {
    dir = await copyApp();
    await writeFirebaseFiles(dir);
    await expo(['prebuild', '--no-install', '--platform', 'all'], dir, storeSettings);
    manifest = await read(dir, 'android/app/src/main/AndroidManifest.xml');
    infoPlist = plist.parse(await read(dir, 'ios/Zestra/Info.plist'));
  });
  // If the copy failed, dir is still undefined and there is nothing to remove.
  after(() => dir && fs.rm(dir, { recursive: true, force: true }));

  it('Android: right to left, the permissions asked and those refused to libraries', (t) => {
    // A tag marked tools:node="remove" tells Android's manifest merger to drop that permission
    // even when a library declares it, so it counts as blocked, not declared. Names outside
    // android.permission keep their whole tag, so the diagnostics still show them.
    const permissions = [...manifest.matchAll(/<uses-permission [^>]*>/g)].map(([tag]) => ({
      name: /android:name="android\.permission\.(\w+)"/.exec(tag)?.[1] ?? tag,
      blocked: tag.includes('tools:node="remove"'),
    }));
    const declared = permissions.filter((p) => !p.blocked).map((p) => p.name);
    const blocked = permissions.filter((p) => p.blocked).map((p) => p.name);
    t.diagnostic(`manifest declares: ${declared.join(', ')}`);
    t.diagnostic(`manifest blocks: ${blocked.join(', ')}`);

    assert.match(manifest, /<application [^>]*android:supportsRtl="true"/);
    // Filtering keeps the manifest's order, so this also fails if either permission is declared
    // twice or their order changes.
    assert.deepEqual(
      declared.filter((name) => ['POST_NOTIFICATIONS', 'ACCESS_FINE_LOCATION'].includes(name)),
      ['ACCESS_FINE_LOCATION', 'POST_NOTIFICATIONS'],
    );
    for (const unused of [
      'SYSTEM_ALERT_WINDOW',
      'SCHEDULE_EXACT_ALARM',
      'ACCESS_BACKGROUND_LOCATION',
    ]) {
      // Both checks are needed: a permission could have a removing tag and an ordinary one in the
      // same manifest.
      assert.ok(blocked.includes(unused), `${unused} is blocked`);
      assert.ok(!declared.includes(unused), `${unused} is not declared`);
    }
    assert.match(
      manifest,
      /com\.google\.android\.geo\.API_KEY" android:value="maps-key-for-the-test"/,
    );
    assert.match(
      manifest,
      /messaging\.default_notification_icon" android:resource="@drawable\/notification_icon"/,
    );
  });

  it('Android: the notification pictures and the splash exist as drawables', async () => {
    const drawables = path.join(dir, 'android/app/src/main/res/drawable-xxxhdpi');
    const files = await fs.readdir(drawables);
    // The first two names are those the notification_icons plugin gives its copies, whatever the
    // source is called: assets/splash_logo.png arrives as launch_image.png.
    for (const name of ['notification_icon.png', 'launch_image.png', 'splashscreen_logo.png']) {
      assert.ok(files.includes(name), `${name} in ${files.join(', ')}`);
    }
    const colors = await read(dir, 'android/app/src/main/res/values/colors.xml');
    assert.match(colors, /name="splashscreen_background">#D92B5C</);
    assert.match(colors, /name="notification_icon_color">#D92B5C</);
  });

  it('Android: release builds are signed with the upload key from the environment', async () => {
    const gradle = await read(dir, 'android/app/build.gradle');
    // The signingConfigs block has a release entry too, so the search starts at buildTypes. The
    // capture ends at the first closing brace indented by exactly eight spaces, which lets deeper
    // nested blocks stay inside it.
    const releaseType = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1];
    assert.ok(releaseType, 'a release build type');
    assert.match(releaseType, /signingConfig signingConfigs\.release/);
    assert.doesNotMatch(releaseType, /signingConfigs\.debug/);
    assert.match(gradle, /storePassword System\.getenv\('ZESTRA_ANDROID_KEYSTORE_PASSWORD'\)/);
    // Version 3.0.20 gives 3 × 10000 + 0 × 100 + 20 = 30020; the word boundary rejects a longer
    // number that merely starts so.
    assert.match(gradle, /versionCode 30020\b/);
    assert.match(gradle, /versionName "3\.0\.20"/);
  });

  it('iOS: Arabic and English, the when-in-use location text in both, nothing else asked', async (t) => {
    const arabic = await read(dir, 'ios/Zestra/Supporting/ar.lproj/InfoPlist.strings');
    const english = await read(dir, 'ios/Zestra/Supporting/en.lproj/InfoPlist.strings');
    const project = await read(dir, 'ios/Zestra.xcodeproj/project.pbxproj');
    // Takes the text between the parentheses of the Xcode list and splits it into words, dropping
    // commas and line breaks.
    const regions = /knownRegions = \(([^)]*)\)/.exec(project)?.[1].match(/\w+/g);
    t.diagnostic(`CFBundleLocalizations: ${infoPlist.CFBundleLocalizations.join(', ')}`);
    t.diagnostic(`knownRegions: ${regions.join(', ')}`);
    t.diagnostic(`ar.lproj/InfoPlist.strings: ${arabic.replace(/\n/g, ' ')}`);

    assert.deepEqual(infoPlist.CFBundleLocalizations, ['ar', 'en']);
    assert.ok(regions.includes('ar') && regions.includes('en'));
    // At least one character from the Arabic Unicode block must stand between the quotes, so
    // English text in the Arabic file would fail.
    assert.match(arabic, /NSLocationWhenInUseUsageDescription = "[^"]*[\u0600-\u06FF][^"]*";/);
    assert.match(arabic, /CFBundleDisplayName = "زسترا";/);
    assert.match(english, /NSLocationWhenInUseUsageDescription = "Your location[^"]*";/);
    // Info.plist itself holds the English text that the expo-location plugin is given; the
    // .strings files carry the one for each language.
    assert.match(infoPlist.NSLocationWhenInUseUsageDescription, /^Your location/);
    for (const unused of [
      'NSLocationAlwaysUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSMotionUsageDescription',
    ]) {
      // The config passes false for these permissions to expo-location, so their keys must be
      // absent from the plist, not just empty.
      assert.equal(infoPlist[unused], undefined, unused);
    }
    assert.equal(infoPlist.CFBundleVersion, '30020');
  });

  it('iOS: push entitlement, background mode and the static frameworks messaging needs', async () => {
    const entitlements = plist.parse(await read(dir, 'ios/Zestra/Zestra.entitlements'));
    const podfileProperties = JSON.parse(await read(dir, 'ios/Podfile.properties.json'));

    // The value follows ZESTRA_RELEASE, which is '1' here; the development build below gets
    // 'development'.
    assert.equal(entitlements['aps-environment'], 'production');
    assert.deepEqual(infoPlist.UIBackgroundModes, ['remote-notification']);
    assert.equal(podfileProperties['ios.useFrameworks'], 'static');
    assert.equal(infoPlist.GMSApiKey, 'maps-key-for-the-test');
    // The Firebase files reach both projects.
    await fs.access(path.join(dir, 'ios/Zestra/GoogleService-Info.plist'));
    // access rejects when the file is missing, which fails the test without an assertion.
    await fs.access(path.join(dir, 'android/app/google-services.json'));
  });
});

describe('store build settings', () => {
  let dir;
  before(async () => {
    dir = await copyApp();
  });
  after(() => dir && fs.rm(dir, { recursive: true, force: true }));

  it('a store build with nothing set is refused, naming every setting it lacks', async () => {
    // Evaluating the config throws one error that lists all the problems, so a single run can be
    // checked for the six names. They reach the test through the stderr of the failed command.
    await assert.rejects(expo(['config', '--json'], dir, { ZESTRA_RELEASE: '1' }), ({ stderr }) => {
      for (const setting of [
        'ZESTRA_API_BASE_URL',
        'ZESTRA_MEDIA_BASE_URL',
        'ZESTRA_GOOGLE_API_KEY',
        'ZESTRA_GOOGLE_SERVICES_JSON',
        'ZESTRA_GOOGLE_SERVICE_INFO_PLIST',
        'ZESTRA_WHATSAPP_NUMBER',
      ]) {
        assert.match(stderr, new RegExp(setting), `${setting} named in: ${stderr}`);
      }
      // assert.rejects accepts the error only if this validating function returns true.
      return true;
    });
  });

  it('a development build works with nothing set', async () => {
    // Without ZESTRA_RELEASE the store checks are skipped, and with no server address the API base
    // stays an empty string.
    const { stdout } = await expo(['config', '--json'], dir, {});
    const config = JSON.parse(stdout);

    assert.equal(config.ios.entitlements['aps-environment'], 'development');
    assert.equal(config.extra.settings.apiBaseUrl, '');
  });
});

describe('the phones’ bundles', () => {
  let output;
  let log;
  before(async () => {
    output = await fs.mkdtemp(path.join(os.tmpdir(), 'zestra-export-'));
    // Bundling needs the app's sources, which copyApp leaves out, so this runs in the real app
    // folder and sends only the output to a temporary one.
    const { stdout, stderr } = await expo(
      ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', output],
      appDir,
      {},
    );
    // Both streams are joined so that the router warning is looked for wherever Expo prints it.
    log = stdout + stderr;
  });
  after(() => output && fs.rm(output, { recursive: true, force: true }));

  it('exports Hermes bytecode for Android and iOS, without a router folder', async (t) => {
    const metadata = JSON.parse(await read(output, 'metadata.json'));
    for (const platform of ['android', 'ios']) {
      // The metadata gives the bundle's path relative to the output folder, so the test need not
      // know its generated file name.
      const bundle = metadata.fileMetadata[platform].bundle;
      const bytes = await fs.readFile(path.join(output, bundle));
      t.diagnostic(`${platform}: ${bundle}, ${(bytes.length / 1e6).toFixed(1)} MB`);
      assert.match(bundle, /\.hbc$/);
      // Hermes bytecode files begin with this magic number.
      assert.equal(bytes.readBigUInt64LE(0), 0x1f1903c103bc1fc6n);
    }
    assert.doesNotMatch(log, /root directory for Expo Router/);
  });
});
