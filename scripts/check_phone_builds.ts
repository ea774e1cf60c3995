// Checks the phone builds as far as a machine without the phones' SDKs can:
//  1. `expo export` for Android and iOS (scripts/phone_export.ts, as the budget exports) bundles
//     the JavaScript the phones run, so every .native.ts module and phone library import must
//     resolve;
//  2. `expo prebuild` for both platforms, in a temporary copy of the project with placeholder push
//     service files, runs every config plugin, and the generated projects are checked for what
//     push messages and the app lock (Face ID text, biometric permissions, the splash artwork in
//     place of the recent-apps thumbnail) need on the phones.
// Nothing is written into the repository.
//
//   npm run check:phones [-- --keep]     (--keep leaves the temporary folder for a look)
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { getConfig } from 'expo/config';
import { AndroidConfig } from 'expo/config-plugins';

import { repoRoot } from './build_web';
import { phoneBundleBytes, phoneExportArgs, runExpo } from './phone_export';

/** What prebuild reads; the rest of the repository plays no part in the native projects. */
const PROJECT_FILES = ['package.json', 'app.config.ts', 'index.ts', 'babel.config.js', 'tsconfig.json', 'assets', 'plugins'];

function expo(args: string[], cwd: string): string {
  console.log(`\n$ expo ${args.join(' ')}   (in ${cwd})`);
  const output = runExpo(args, cwd);
  // The end of a successful run lists what was made; the rest is progress.
  process.stdout.write(output.split('\n').slice(-15).join('\n'));
  return output;
}

/**
 * Push service files in the right shape for the build tools, with values that are plainly fake:
 * a build made with them cannot receive a message.
 */
function writePlaceholderPushFiles(dir: string, androidPackage: string, iosBundleId: string): void {
  const googleServices = {
    project_info: {
      project_number: '000000000000',
      project_id: 'placeholder-not-a-real-project',
      storage_bucket: 'placeholder-not-a-real-project.appspot.com',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: androidPackage },
        },
        oauth_client: [],
        api_key: [{ current_key: 'PLACEHOLDER-NOT-A-REAL-KEY' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  writeFileSync(join(dir, 'google-services.json'), JSON.stringify(googleServices, null, 2));
  const plist: [string, string | boolean][] = [
    ['API_KEY', 'PLACEHOLDER-NOT-A-REAL-KEY'],
    ['GCM_SENDER_ID', '000000000000'],
    ['PLIST_VERSION', '1'],
    ['BUNDLE_ID', iosBundleId],
    ['PROJECT_ID', 'placeholder-not-a-real-project'],
    ['STORAGE_BUCKET', 'placeholder-not-a-real-project.appspot.com'],
    ['IS_ADS_ENABLED', false],
    ['IS_ANALYTICS_ENABLED', false],
    ['IS_APPINVITE_ENABLED', true],
    ['IS_GCM_ENABLED', true],
    ['IS_SIGNIN_ENABLED', true],
    ['GOOGLE_APP_ID', '1:000000000000:ios:0000000000000000'],
  ];
  const entries = plist
    .map(([key, value]) => `\t<key>${key}</key>\n\t${typeof value === 'boolean' ? `<${value}/>` : `<string>${value}</string>`}`)
    .join('\n');
  writeFileSync(
    join(dir, 'GoogleService-Info.plist'),
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
      '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n' +
      `<plist version="1.0">\n<dict>\n${entries}\n</dict>\n</plist>\n`,
  );
}

const failures: string[] = [];
function check(ok: boolean, what: string): void {
  console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
}

async function checkAndroid(project: string): Promise<void> {
  console.log('\nAndroid project');
  const app = join(project, 'android/app');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(app, 'src/main/AndroidManifest.xml'));
  const permissions = (manifest.manifest['uses-permission'] ?? []).map((item) => item.$['android:name']);
  for (const permission of [
    'android.permission.INTERNET',
    'android.permission.POST_NOTIFICATIONS',
    // The app lock's prompt (fingerprint and face unlock; the older name for Android 9 and before).
    'android.permission.USE_BIOMETRIC',
    'android.permission.USE_FINGERPRINT',
  ]) {
    check(permissions.includes(permission), `the manifest asks for ${permission}`);
  }
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  check(application.$['android:allowBackup'] === 'false', 'the app keeps its stored data out of backups');
  const metaData = application['meta-data'] ?? [];
  const resourceOf = (name: string) => metaData.find((item) => item.$['android:name'] === name)?.$['android:resource'];
  const icon = resourceOf('com.google.firebase.messaging.default_notification_icon');
  const color = resourceOf('com.google.firebase.messaging.default_notification_color');
  check(icon === '@drawable/notification_icon', 'the manifest names the notification icon');
  check(color === '@color/notification_icon_color', 'the manifest names the notification colour');
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    check(existsSync(join(app, `src/main/res/drawable-${density}/notification_icon.png`)), `the ${density} notification icon is there`);
  }
  const colors = readFileSync(join(app, 'src/main/res/values/colors.xml'), 'utf8');
  check(/<color name="notification_icon_color">#FF5722<\/color>/i.test(colors), 'the notification colour is defined');
  check(existsSync(join(app, 'google-services.json')), 'the push service file is in the project');
  const gradle = readFileSync(join(app, 'build.gradle'), 'utf8');
  check(/apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(gradle), 'the app build reads the push service file');
  const activity = readFileSync(findFile(join(app, 'src/main/java'), 'MainActivity.kt'), 'utf8');
  check(
    /super\.onCreate\([^)]*\)\s*\n[^\n]*\n\s*if \(Build\.VERSION\.SDK_INT >= Build\.VERSION_CODES\.TIRAMISU\) setRecentsScreenshotEnabled\(false\)/.test(activity),
    'the recent-apps screen gets no thumbnail of the last screen (Android 13 and later)',
  );
  check(!/FLAG_SECURE/.test(activity), 'screenshots stay allowed (no FLAG_SECURE)');
  const styles = readFileSync(join(app, 'src/main/res/values/styles.xml'), 'utf8');
  const appTheme = /<style name="AppTheme"[^>]*>([\s\S]*?)<\/style>/.exec(styles)?.[1] ?? '';
  check(
    /<item name="android:windowBackground">@drawable\/privacy_cover<\/item>/.test(appTheme),
    'the window background in place of the thumbnail is the privacy cover',
  );
  const cover = readFileSync(join(app, 'src/main/res/drawable/privacy_cover.xml'), 'utf8');
  const artwork = join(app, 'src/main/res/drawable-nodpi/privacy_cover_artwork.png');
  check(
    cover.includes('@drawable/privacy_cover_artwork') &&
      existsSync(artwork) &&
      readFileSync(artwork).equals(readFileSync(join(repoRoot, 'assets/images/splash.png'))),
    'the privacy cover draws the splash artwork',
  );
}

/** The one file of that name below a folder (generated sources sit in a folder per package name). */
function findFile(dir: string, name: string): string {
  const found = (readdirSync(dir, { recursive: true }) as string[]).filter((path) => basename(path) === name);
  if (found.length !== 1) throw new Error(`expected one ${name} below ${dir}, found ${found.length}`);
  return join(dir, found[0]);
}

/** Letters only Turkish has among the languages these phones offer: a text with one is Turkish. */
const TURKISH_LETTERS = /[çğıöşüÇĞİÖŞÜ]/;

function checkIos(project: string, name: string, faceIdUsage: string): void {
  console.log('\niOS project');
  const target = join(project, 'ios', name);
  const infoPlist = readFileSync(join(target, 'Info.plist'), 'utf8');
  const modes = /<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(infoPlist)?.[1] ?? '';
  check(modes.includes('<string>remote-notification</string>'), 'Info.plist has the remote-notification background mode');
  check(/<key>UIUserInterfaceStyle<\/key>\s*<string>Light<\/string>/.test(infoPlist), 'Info.plist asks for the light style');
  const faceId = /<key>NSFaceIDUsageDescription<\/key>\s*<string>([^<]*)<\/string>/.exec(infoPlist)?.[1];
  check(faceId !== undefined && faceId === escapeXml(faceIdUsage), 'Info.plist gives the app lock\'s Face ID usage text');
  check(faceId !== undefined && TURKISH_LETTERS.test(faceId), 'the Face ID usage text is in Turkish');
  const entitlements = readFileSync(join(target, `${name}.entitlements`), 'utf8');
  check(/<key>aps-environment<\/key>\s*<string>(production|development)<\/string>/.test(entitlements), 'the app has the push entitlement');
  check(existsSync(join(target, 'GoogleService-Info.plist')), 'the push service file is in the project');
  const appDelegate = readFileSync(join(target, 'AppDelegate.swift'), 'utf8');
  check(appDelegate.includes('FirebaseApp.configure()'), 'the app starts the push SDK');
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The Face ID text the app config gives the local-authentication plugin. */
function faceIdUsageOf(plugins: unknown[] | undefined): string {
  for (const plugin of plugins ?? []) {
    if (Array.isArray(plugin) && plugin[0] === 'expo-local-authentication') {
      const text = (plugin[1] as { faceIDPermission?: unknown } | undefined)?.faceIDPermission;
      if (typeof text === 'string') return text;
    }
  }
  throw new Error('app.config.ts gives expo-local-authentication no faceIDPermission');
}

async function main(): Promise<void> {
  const keep = process.argv.includes('--keep');
  const work = mkdtempSync(join(tmpdir(), 'zelvora-phones-'));
  try {
    const exported = join(work, 'export');
    expo(phoneExportArgs(exported), repoRoot);
    const bytes = phoneBundleBytes(exported);
    console.log(`\nHermes bytecode: Android ${bytes.android} bytes, iOS ${bytes.ios} bytes`);

    const project = join(work, 'project');
    for (const file of PROJECT_FILES) cpSync(join(repoRoot, file), join(project, file), { recursive: true });
    symlinkSync(join(repoRoot, 'node_modules'), join(project, 'node_modules'), 'dir');
    const { exp } = getConfig(project, { skipSDKVersionRequirement: true });
    writePlaceholderPushFiles(project, exp.android!.package!, exp.ios!.bundleIdentifier!);
    const output = expo(['prebuild', '--no-install', '--clean', '--platform', 'all'], project);

    console.log('\nConfiguration warnings');
    check(!/userInterfaceStyle/.test(output), 'no warning about the interface style');
    check(!/notification icon/i.test(output), 'no warning about the notification icon');
    await checkAndroid(project);
    checkIos(project, exp.name.replace(/[^A-Za-z0-9]/g, ''), faceIdUsageOf(exp.plugins));
  } finally {
    if (keep) console.log(`\nKept ${work}`);
    else rmSync(work, { recursive: true, force: true });
  }
  if (failures.length > 0) throw new Error(`${failures.length} phone build check(s) failed: ${failures.join('; ')}`);
  console.log('\nThe phone builds bundle and their native projects hold what push messages and the app lock need.');
}

main().catch((error: unknown) => {
  console.error(`\n${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
