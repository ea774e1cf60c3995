// @ts-check
// The privacy cover on Android: the recent-apps screen must show the splash artwork, never the
// last screen (it may hold a case file).
//  - Android 13 and later take the thumbnail as the app leaves the screen, before the JavaScript
//    cover (src/app/privacy_cover.tsx) may have been drawn, so the main activity tells Android
//    not to take that screenshot at all (setRecentsScreenshotEnabled(false)). Android then shows
//    the window's background instead,
//  - which is made the splash artwork here. The app's screens are opaque and cover it entirely.
// Screenshots by the user stay allowed: that would be FLAG_SECURE, which this deliberately does not
// set (see the README). Plain JavaScript, as the app config loads its plugins by path.
const { copyFileSync, mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { AndroidConfig, withAndroidStyles, withDangerousMod, withMainActivity } = require('expo/config-plugins');

const MARKER = 'setRecentsScreenshotEnabled(false)';
const CALL =
  '    // No recent-apps thumbnail of the last screen: the window background (the splash) stands in.\n' +
  `    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) ${MARKER}\n`;

/** The window background: the artwork stretched over the window, as the splash page draws it. */
const COVER_DRAWABLE =
  '<?xml version="1.0" encoding="utf-8"?>\n' +
  '<bitmap xmlns:android="http://schemas.android.com/apk/res/android"\n' +
  '    android:src="@drawable/privacy_cover_artwork"\n' +
  '    android:gravity="fill" />\n';

/** Adds the call after the activity's `super.onCreate(...)`; the generated activity imports Build. */
function addRecentsScreenshotOff(source) {
  if (source.includes(MARKER)) return source;
  const superOnCreate = /^(\s*super\.onCreate\([^)]*\)\s*;?\s*\n)/m;
  if (!superOnCreate.test(source)) throw new Error('MainActivity has no super.onCreate call to follow');
  const withCall = source.replace(superOnCreate, `$1${CALL}`);
  return /^import android\.os\.Build$/m.test(withCall)
    ? withCall
    : withCall.replace(/^(package [^\n]+\n)/, '$1\nimport android.os.Build\n');
}

/**
 * @type {import('expo/config-plugins').ConfigPlugin<{ artwork: string }>}
 * artwork: the splash picture, from the project root.
 */
const withPrivacyCover = (config, { artwork }) => {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const res = join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      mkdirSync(join(res, 'drawable-nodpi'), { recursive: true });
      copyFileSync(join(mod.modRequest.projectRoot, artwork), join(res, 'drawable-nodpi', 'privacy_cover_artwork.png'));
      mkdirSync(join(res, 'drawable'), { recursive: true });
      writeFileSync(join(res, 'drawable', 'privacy_cover.xml'), COVER_DRAWABLE);
      return mod;
    },
  ]);
  config = withAndroidStyles(config, (mod) => {
    mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
      add: true,
      name: 'android:windowBackground',
      value: '@drawable/privacy_cover',
      parent: AndroidConfig.Styles.getAppThemeGroup(),
    });
    return mod;
  });
  return withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('MainActivity is expected in Kotlin');
    mod.modResults.contents = addRecentsScreenshotOff(mod.modResults.contents);
    return mod;
  });
};

module.exports = withPrivacyCover;
