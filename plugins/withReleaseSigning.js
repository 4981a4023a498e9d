// @ts-check
// Signs Android release builds with the store key instead of the template's debug key.
//
// The generated app/build.gradle reads the keystore path, its password, the key alias and the
// key password when Gradle runs, from the environment or else from Gradle properties of the same
// names (`-PANDROID_KEYSTORE_PATH=…`, ~/.gradle/gradle.properties), so no value is ever written
// into the project. Debug builds do not need them; a release build without them stops at
// Gradle's signing check rather than shipping a debug-signed app.
const { withAppBuildGradle } = require('@expo/config-plugins');

const MARKER = '// Release signing: from the environment or Gradle properties at build time.';
const SETTINGS = [
  'ANDROID_KEYSTORE_PATH',
  'ANDROID_KEYSTORE_PASSWORD',
  'ANDROID_KEY_ALIAS',
  'ANDROID_KEY_PASSWORD',
];

const RELEASE_CONFIG = `
        release {
            ${MARKER}
            def setting = { String name -> System.getenv(name) ?: findProperty(name) }
            if (setting('ANDROID_KEYSTORE_PATH')) {
                storeFile file(setting('ANDROID_KEYSTORE_PATH'))
                storePassword setting('ANDROID_KEYSTORE_PASSWORD')
                keyAlias setting('ANDROID_KEY_ALIAS')
                keyPassword setting('ANDROID_KEY_PASSWORD')
            }
        }`;

/**
 * The app module's build.gradle with a release signing config read at build time and the
 * release build type using it.
 * @param {string} gradle
 * @returns {string}
 */
function addReleaseSigning(gradle) {
  if (gradle.includes(MARKER)) return gradle;

  const debugConfig = /(signingConfigs\s*\{\s*debug\s*\{[^{}]*\})/;
  if (!debugConfig.test(gradle)) {
    throw new Error('withReleaseSigning: no signingConfigs { debug { … } } in app/build.gradle');
  }
  let result = gradle.replace(debugConfig, `$1${RELEASE_CONFIG}`);

  const releaseType =
    /(buildTypes\s*\{[\s\S]*?\brelease\s*\{\s*\n)((?:[ \t]*\/\/[^\n]*\n)*)([ \t]*)signingConfig signingConfigs\.debug/;
  if (!releaseType.test(result)) {
    throw new Error(
      'withReleaseSigning: the release build type of app/build.gradle does not sign with the debug config',
    );
  }
  // The template's comment above the line ("Caution! In production, …") goes with it.
  result = result.replace(releaseType, '$1$3signingConfig signingConfigs.release');
  return result;
}

/** @type {import('@expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: expected a Groovy app/build.gradle');
    }
    modConfig.modResults.contents = addReleaseSigning(modConfig.modResults.contents);
    return modConfig;
  });

module.exports = withReleaseSigning;
module.exports.addReleaseSigning = addReleaseSigning;
module.exports.SETTINGS = SETTINGS;
