// @ts-check
// Android draws a push message's small icon from its alpha alone, tinted with a colour; without
// a white icon of its own, Android 8 and later show a blank square. The push library's config
// plugin (its `android.notificationIcon` option) writes the manifest entries that name
// @drawable/notification_icon and @color/notification_icon_color; this plugin supplies them: the
// monochrome icon rendered from assets/artwork/notification_icon.svg at each density, and the
// colour. Plain JavaScript, as the app config loads its plugins by path.
const { copyFileSync, mkdirSync } = require('node:fs');
const { join } = require('node:path');

const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * @type {import('expo/config-plugins').ConfigPlugin<{ iconFolder: string; color: string }>}
 * iconFolder: one PNG per density (mdpi.png ... xxxhdpi.png), from the project root;
 * color: the tint of the icon and of the message's header.
 */
const withNotificationIcon = (config, { iconFolder, color }) => {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const res = join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const density of DENSITIES) {
        const folder = join(res, `drawable-${density}`);
        mkdirSync(folder, { recursive: true });
        copyFileSync(join(mod.modRequest.projectRoot, iconFolder, `${density}.png`), join(folder, 'notification_icon.png'));
      }
      return mod;
    },
  ]);
  return withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, { name: 'notification_icon_color', value: color });
    return mod;
  });
};

module.exports = withNotificationIcon;
