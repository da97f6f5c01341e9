// Android's notification pictures: the one-colour small icon (also for messages the system shows
// while the app is in the background) and the coloured logo as the large icon.
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
} = require('expo/config-plugins');

const SMALL_ICON = 'notification_icon';
const LARGE_ICON = 'launch_image';
const COLOR = 'notification_icon_color';

function withDrawables(config, { smallIcon, largeIcon }) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      // Drawn for the densest screens; Android scales them down for the others.
      const folder = path.join(platformProjectRoot, 'app/src/main/res/drawable-xxxhdpi');
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.copyFile(
        path.resolve(projectRoot, smallIcon),
        path.join(folder, `${SMALL_ICON}.png`),
      );
      await fs.promises.copyFile(
        path.resolve(projectRoot, largeIcon),
        path.join(folder, `${LARGE_ICON}.png`),
      );
      return modConfig;
    },
  ]);
}

function withColor(config, color) {
  return withAndroidColors(config, (colorsConfig) => {
    colorsConfig.modResults = AndroidConfig.Colors.assignColorValue(colorsConfig.modResults, {
      name: COLOR,
      value: color,
    });
    return colorsConfig;
  });
}

function withMessagingDefaults(config) {
  return withAndroidManifest(config, (manifestConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifestConfig.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      'com.google.firebase.messaging.default_notification_icon',
      `@drawable/${SMALL_ICON}`,
      'resource',
    );
    return manifestConfig;
  });
}

module.exports = (config, { smallIcon, largeIcon, color }) =>
  withMessagingDefaults(withColor(withDrawables(config, { smallIcon, largeIcon }), color));
