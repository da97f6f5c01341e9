// Android release builds are signed with the upload key that the environment names, never with the
// template's debug key. Nothing secret is written into the generated project: Gradle reads the
// keystore's path and passwords from the environment when it signs. Without them a release build
// stops at signing. EAS builds sign with EAS's credentials, which its own Gradle script applies.
const { withAppBuildGradle } = require('expo/config-plugins');

const releaseSigningConfig = `
        release {
            def keystore = System.getenv('ZESTRA_ANDROID_KEYSTORE')
            if (keystore) {
                storeFile file(keystore)
                storePassword System.getenv('ZESTRA_ANDROID_KEYSTORE_PASSWORD')
                keyAlias System.getenv('ZESTRA_ANDROID_KEY_ALIAS')
                keyPassword System.getenv('ZESTRA_ANDROID_KEY_PASSWORD')
            }
        }`;

// The debug signing config ends where the signingConfigs block ends.
const debugSigningEnd = /(signingConfigs \{\s*debug \{[^}]*\})/;
// In the release build type: comment lines, then the debug key.
const releaseUsesDebugKey = /(release \{\s*(?:\/\/[^\n]*\s*)*)signingConfig signingConfigs\.debug/;

function signReleaseWithUploadKey(gradle) {
  if (gradle.includes("System.getenv('ZESTRA_ANDROID_KEYSTORE')")) return gradle;
  if (!debugSigningEnd.test(gradle) || !releaseUsesDebugKey.test(gradle)) {
    throw new Error('release_signing: android/app/build.gradle no longer has the expected shape');
  }
  return gradle
    .replace(debugSigningEnd, `$1${releaseSigningConfig}`)
    .replace(releaseUsesDebugKey, '$1signingConfig signingConfigs.release');
}

module.exports = (config) =>
  withAppBuildGradle(config, (gradleConfig) => {
    gradleConfig.modResults.contents = signReleaseWithUploadKey(gradleConfig.modResults.contents);
    return gradleConfig;
  });
