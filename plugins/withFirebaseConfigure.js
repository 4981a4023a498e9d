// @ts-check
// Starts Firebase from the iOS app delegate of the scene-based template.
//
// @react-native-firebase/app's own plugin looks for the line where the old
// template started React Native inside the app delegate. The current template
// starts React Native from its scene delegate instead, so that plugin finds no
// anchor, warns and inserts nothing, and the app would start without Firebase.
// This plugin inserts the call at the top of didFinishLaunchingWithOptions,
// which runs before any scene connects. It is listed after the Firebase plugin
// so that its mod runs first; the Firebase plugin then sees the call and leaves
// the file alone.
const { IOSConfig, withDangerousMod } = require('@expo/config-plugins');
const fs = require('fs');

const CALL = 'FirebaseApp.configure()';
const IMPORT = 'import FirebaseCore';

/**
 * Returns the Swift app delegate with Firebase imported and configured.
 * Throws when the launch method cannot be found: a release that silently
 * starts without Firebase is worse than a failed prebuild.
 * @param {string} contents
 * @returns {string}
 */
function addFirebaseConfigure(contents) {
  if (contents.includes(CALL)) return contents;

  const launch =
    /func\s+application\(\s*_\s+application:\s*UIApplication,\s*didFinishLaunchingWithOptions\b[^{]*\{/;
  if (!launch.test(contents)) {
    throw new Error(
      'withFirebaseConfigure: no application(_:didFinishLaunchingWithOptions:) in AppDelegate.swift',
    );
  }

  let result = contents;
  if (!/^[ \t]*(?:\w+[ \t]+)?import[ \t]+FirebaseCore[ \t]*$/m.test(result)) {
    const lastImport = [...result.matchAll(/^[ \t]*(?:\w+[ \t]+)?import[ \t]+\w+[^\n]*$/gm)].pop();
    const at = lastImport ? (lastImport.index ?? 0) + lastImport[0].length : 0;
    result = lastImport
      ? `${result.slice(0, at)}\n${IMPORT}${result.slice(at)}`
      : `${IMPORT}\n${result}`;
  }

  const match = launch.exec(result);
  if (!match) return result;
  const bodyStart = match.index + match[0].length;
  const indent = /\n([ \t]*)\S/.exec(result.slice(bodyStart))?.[1] ?? '    ';
  return `${result.slice(0, bodyStart)}\n${indent}${CALL}${result.slice(bodyStart)}`;
}

/** @type {import('@expo/config-plugins').ConfigPlugin} */
const withFirebaseConfigure = (config) =>
  withDangerousMod(config, [
    'ios',
    async (modConfig) => {
      const file = IOSConfig.Paths.getAppDelegate(modConfig.modRequest.projectRoot);
      if (file.language !== 'swift') {
        throw new Error(
          `withFirebaseConfigure: expected a Swift app delegate, got ${file.language}`,
        );
      }
      await fs.promises.writeFile(file.path, addFirebaseConfigure(file.contents));
      return modConfig;
    },
  ]);

module.exports = withFirebaseConfigure;
module.exports.addFirebaseConfigure = addFirebaseConfigure;
