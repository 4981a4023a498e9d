// @ts-check
// The iOS build settings Firebase needs beside its own plugin.
//
// - Static frameworks. The iOS build links its pods as static frameworks (expo-build-properties
//   `useFrameworks: "static"`). Firebase's Swift packages only come as dynamic libraries, so the
//   Firebase plugin is given `ios.disableSPM` in app.config.ts and Firebase comes from CocoaPods;
//   `$RNFirebaseAsStaticFramework` then builds the Firebase modules' own pods as static
//   frameworks too, as their documentation asks for that linkage.
// - Crashlytics symbols. The app target gets Firebase's upload script after linking, with the
//   inputs Firebase lists, and Release builds write the dSYM it uploads. (The Crashlytics pod's
//   own script phase runs inside the pod's target, before the app's dSYM exists.)
const { IOSConfig, withPodfile, withXcodeProject } = require('@expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

const STATIC_FLAG = '$RNFirebaseAsStaticFramework = true';
const UPLOAD_PHASE = '[Firebase] Upload Crashlytics symbols';
const UPLOAD_SCRIPT = '"${PODS_ROOT}/FirebaseCrashlytics/run"';
const UPLOAD_INPUTS = [
  '${DWARF_DSYM_FOLDER_PATH}/${DWARF_DSYM_FILE_NAME}',
  '${DWARF_DSYM_FOLDER_PATH}/${DWARF_DSYM_FILE_NAME}/Contents/Resources/DWARF/${PRODUCT_NAME}',
  '${DWARF_DSYM_FOLDER_PATH}/${DWARF_DSYM_FILE_NAME}/Contents/Info.plist',
  '$(TARGET_BUILD_DIR)/$(UNLOCALIZED_RESOURCES_FOLDER_PATH)/GoogleService-Info.plist',
  '$(TARGET_BUILD_DIR)/$(EXECUTABLE_PATH)',
];

/**
 * The Podfile with the static-framework flag set before any target is declared (the module
 * podspecs read it while the targets are evaluated).
 * @param {string} podfile
 * @returns {string}
 */
function addStaticFrameworkFlag(podfile) {
  // Throws when the anchor is missing: a Podfile this does not know fails the prebuild.
  return mergeContents({
    src: podfile,
    newSrc: STATIC_FLAG,
    tag: 'quorvane-firebase-static-frameworks',
    anchor: /prepare_react_native_project!/,
    offset: 1,
    comment: '#',
  }).contents;
}

/**
 * Adds the upload phase to the app target (once) and dSYMs to its Release configuration.
 * @param {any} project an Xcode project of the `xcode` package
 * @param {string} projectName
 */
function addCrashlyticsUpload(project, projectName) {
  const { uuid: targetId, target } = IOSConfig.XcodeUtils.getApplicationNativeTarget({
    project,
    projectName,
  });
  const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
  const present = Object.values(phases).some(
    (phase) => typeof phase === 'object' && phase.name === `"${UPLOAD_PHASE}"`,
  );
  if (!present) {
    project.addBuildPhase([], 'PBXShellScriptBuildPhase', UPLOAD_PHASE, targetId, {
      shellPath: '/bin/sh',
      shellScript: UPLOAD_SCRIPT,
      inputPaths: UPLOAD_INPUTS.map((path) => JSON.stringify(path)),
    });
  }
  const configurations = IOSConfig.XcodeUtils.getBuildConfigurationsForListId(
    project,
    target.buildConfigurationList,
  );
  for (const [, configuration] of configurations) {
    if (String(configuration.name).replace(/"/g, '') === 'Release') {
      configuration.buildSettings.DEBUG_INFORMATION_FORMAT = '"dwarf-with-dsym"';
    }
  }
  return project;
}

/** @type {import('@expo/config-plugins').ConfigPlugin} */
const withFirebaseIosBuild = (config) => {
  config = withPodfile(config, (modConfig) => {
    modConfig.modResults.contents = addStaticFrameworkFlag(modConfig.modResults.contents);
    return modConfig;
  });
  return withXcodeProject(config, (modConfig) => {
    addCrashlyticsUpload(modConfig.modResults, modConfig.modRequest.projectName ?? '');
    return modConfig;
  });
};

module.exports = withFirebaseIosBuild;
module.exports.addStaticFrameworkFlag = addStaticFrameworkFlag;
module.exports.UPLOAD_PHASE = UPLOAD_PHASE;
