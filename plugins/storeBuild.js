// @ts-check
// What a phone build for the stores carries besides its services: the app version, the icons
// and splash (made by `npm run icons` from assets/brand/mark.svg), the window colour, release
// signing, the permissions the app does not use, the iOS ad settings and the embedded fonts.
// app.config.ts applies it; nothing here reads a key, an id or a password.
const skAdNetworks = require('./skadnetwork-ids.json');

/** The window behind the app and the splash: the app's own background. */
const WINDOW_COLOUR = '#FFFFFF';

/**
 * Permissions the template or a library puts in the Android manifest that the app never uses:
 * it reads no files and draws over no other app. (Debug builds keep the overlay permission of
 * their own manifest for React Native's developer menu.)
 */
const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

/** Shown by iOS in the tracking prompt, which the app asks for after the consent step. */
const TRACKING_USAGE_DESCRIPTION =
  'Allow tracking to see ads that match your interests. If you do not, Quorvane still shows ads, but not personalised ones.';

/** Settings for the react-native-google-mobile-ads plugin that hold on iOS for every build. */
const iosAdsOptions = {
  skAdNetworkItems: /** @type {string[]} */ (skAdNetworks.identifiers),
  userTrackingUsageDescription: TRACKING_USAGE_DESCRIPTION,
};

/**
 * Poppins (without Devanagari, see scripts/makeFonts.ts), built into the phone apps by the
 * expo-font plugin, so the phones load no font for it at run time (the browser build still does;
 * see src/fontFiles.web.ts).
 */
const embeddedFonts = ['400Regular', '500Medium', '700Bold'].map(
  (face) => `assets/fonts/Poppins_${face}.ttf`,
);

const MAX_VERSION_CODE = 2100000000;

/**
 * The version shown in the stores and the build number both stores compare, from APP_VERSION
 * (three numbers) and APP_BUILD_NUMBER. Without APP_BUILD_NUMBER the build number comes from
 * the version (1.4.2 gives 10402), so each new version counts up on its own; set it to upload
 * several builds of one version.
 * @param {NodeJS.ProcessEnv} env
 * @returns {{ version: string, buildNumber: string, versionCode: number }}
 */
function appVersion(env) {
  const version = env.APP_VERSION || '1.0.0';
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) {
    throw new Error(`APP_VERSION must be three numbers such as 1.4.2, not "${version}"`);
  }
  const [major = 0, minor = 0, patch = 0] = parts.slice(1).map(Number);
  let build = env.APP_BUILD_NUMBER;
  if (!build) {
    if (minor > 99 || patch > 99) {
      throw new Error(
        `APP_VERSION ${version} has a part over 99: set APP_BUILD_NUMBER for its build number`,
      );
    }
    build = String(major * 10000 + minor * 100 + patch);
  }
  const versionCode = Number(build);
  if (!/^[1-9]\d*$/.test(build) || versionCode > MAX_VERSION_CODE) {
    throw new Error(
      `APP_BUILD_NUMBER must be a whole number from 1 to ${MAX_VERSION_CODE}, not "${build}"`,
    );
  }
  return { version, buildNumber: String(versionCode), versionCode };
}

/**
 * The app config with the store-build settings merged in.
 * @template {import('expo/config').ExpoConfig} T
 * @param {T} config
 * @param {NodeJS.ProcessEnv} env
 * @returns {T}
 */
function applyStoreBuild(config, env) {
  const { version, buildNumber, versionCode } = appVersion(env);
  return {
    ...config,
    version,
    icon: './assets/icon.png',
    // The window colour (expo-system-ui), seen while the app lays out and behind see-through screens.
    backgroundColor: WINDOW_COLOUR,
    android: {
      ...config.android,
      versionCode,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon-foreground.png',
        backgroundImage: './assets/adaptive-icon-background.png',
        monochromeImage: './assets/adaptive-icon-foreground.png',
      },
      blockedPermissions: BLOCKED_PERMISSIONS,
    },
    ios: { ...config.ios, buildNumber },
    plugins: [
      ...(config.plugins ?? []),
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: WINDOW_COLOUR,
        },
      ],
      'expo-system-ui',
      './plugins/withReleaseSigning.js',
    ],
  };
}

module.exports = {
  applyStoreBuild,
  appVersion,
  embeddedFonts,
  iosAdsOptions,
  BLOCKED_PERMISSIONS,
  TRACKING_USAGE_DESCRIPTION,
  WINDOW_COLOUR,
};
