// @ts-check
// What a phone build for the stores carries besides its services: the app version, the icons
// and splash (made by `npm run icons` from assets/brand/mark.svg), the window colour, release
// signing, the Android backup rules, the permissions the app does not use, the iOS ad settings
// and export compliance, the consent SDK's keep rule, the iOS privacy manifest and the embedded
// fonts.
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
 * R8 keep rule of the consent SDK (Google's User Messaging Platform, which
 * react-native-google-mobile-ads brings): its consent docs ask for it, as R8 otherwise strips
 * classes the consent form needs and the form fails to load in release builds only. The template
 * shrinks release builds with R8 (`android.enableMinifyInReleaseBuilds` in gradle.properties);
 * expo-build-properties appends the rule to android/app/proguard-rules.pro.
 */
const CONSENT_SDK_KEEP_RULE = '-keep class com.google.android.gms.internal.consent_sdk.** { *; }';

/** expo-build-properties' Android settings for every build with the ads SDK. */
const androidAdsBuildProperties = { extraProguardRules: CONSENT_SDK_KEEP_RULE };

const PURPOSE = {
  appFunctionality: 'NSPrivacyCollectedDataTypePurposeAppFunctionality',
  analytics: 'NSPrivacyCollectedDataTypePurposeAnalytics',
  thirdPartyAdvertising: 'NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising',
};

/**
 * One collected data type of the privacy manifest.
 * @param {string} type the part after `NSPrivacyCollectedDataType`
 * @param {{ linked: boolean, tracking: boolean, purposes: string[] }} use
 */
function collected(type, { linked, tracking, purposes }) {
  return {
    NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
    NSPrivacyCollectedDataTypeLinked: linked,
    NSPrivacyCollectedDataTypeTracking: tracking,
    NSPrivacyCollectedDataTypePurposes: purposes,
  };
}

/**
 * The iOS app's own privacy manifest (`ios.privacyManifests`; prebuild writes it to
 * ios/Quorvane/PrivacyInfo.xcprivacy). The SDKs' pods bring manifests of their own; this one
 * declares what the app as a whole does, and the App Store privacy label (README, "Phone builds
 * for the stores") says the same.
 *
 * Required-reason APIs, as Expo's guide lists them for React Native and the Expo modules: user
 * defaults (CA92.1: the app's own preferences), file timestamps (C617.1: files inside the app's
 * container), system boot time (35F9.1: elapsed time between events in the app) and disk space
 * (E174.1: checking there is room before writing caches).
 *
 * Collected data: what Firebase (Analytics, Crashlytics) and the Google Mobile Ads SDK collect,
 * with the purposes and linkage of their own disclosures for Apple's privacy details; where two
 * collect a type, the purposes are joined and the stricter linkage wins. The app itself sends
 * nothing more: no account, no user id, no precise location.
 *
 * Tracking: the app tracks only through the Mobile Ads SDK, which sends the advertising
 * identifier only once the tracking prompt is allowed; that is declared on the data types (device
 * id and advertising data used for tracking, as the Mobile Ads SDK's own manifest does), and the
 * app asks with the prompt (NSUserTrackingUsageDescription). NSPrivacyTracking stays false with
 * no tracking domains: Apple asks for at least one domain when it is true, and iOS blocks the
 * listed domains while tracking is not allowed. Google serves personalised and non-personalised
 * ads from the same domains (its own manifest lists none), so naming them would stop every ad
 * after a refusal, where the app promises non-personalised ads instead.
 */
const PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyAccessedAPITypes: [
    ['UserDefaults', 'CA92.1'],
    ['FileTimestamp', 'C617.1'],
    ['SystemBootTime', '35F9.1'],
    ['DiskSpace', 'E174.1'],
  ].map(([category, reason]) => ({
    NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${category}`,
    NSPrivacyAccessedAPITypeReasons: [reason],
  })),
  NSPrivacyCollectedDataTypes: [
    // Crashlytics' crash reports (to fix the app) and the ads SDK's crash logs (not tied to a
    // user; to improve the SDK, and by Google's wording also for ads and analytics).
    collected('CrashData', {
      linked: false,
      tracking: false,
      purposes: [PURPOSE.appFunctionality, PURPOSE.analytics, PURPOSE.thirdPartyAdvertising],
    }),
    // The ads SDK's user-related performance data (launch time, hang rate, energy use).
    collected('PerformanceData', {
      linked: true,
      tracking: false,
      purposes: [PURPOSE.analytics, PURPOSE.thirdPartyAdvertising],
    }),
    // Analytics events (app_open, screens) and the ads SDK's taps, launches and video views.
    collected('ProductInteraction', {
      linked: true,
      tracking: false,
      purposes: [PURPOSE.analytics, PURPOSE.thirdPartyAdvertising],
    }),
    // The advertising identifier (once the tracking prompt is allowed), the vendor identifier,
    // Analytics' app instance id and Crashlytics' installation id.
    collected('DeviceID', {
      linked: true,
      tracking: true,
      purposes: [PURPOSE.thirdPartyAdvertising, PURPOSE.analytics, PURPOSE.appFunctionality],
    }),
    // The IP address, from which Analytics and the ads SDK estimate a rough location.
    collected('CoarseLocation', {
      linked: true,
      tracking: false,
      purposes: [PURPOSE.analytics, PURPOSE.thirdPartyAdvertising],
    }),
    // The ads a user has seen and tapped.
    collected('AdvertisingData', {
      linked: true,
      tracking: true,
      purposes: [PURPOSE.thirdPartyAdvertising, PURPOSE.analytics],
    }),
  ],
};

/**
 * Poppins (without Devanagari, see scripts/makeFonts.ts), built into the phone apps by the
 * expo-font plugin, so the phones load no font for it at run time (the browser build still does;
 * see src/theme/fonts.web.ts).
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
    ios: {
      ...config.ios,
      buildNumber,
      privacyManifests: PRIVACY_MANIFEST,
      // The app uses only the system's encryption (https), which is exempt: App Store Connect
      // then asks no export compliance question of each upload.
      config: { ...config.ios?.config, usesNonExemptEncryption: false },
    },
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
      './plugins/withAndroidBackupRules.js',
    ],
  };
}

module.exports = {
  applyStoreBuild,
  appVersion,
  androidAdsBuildProperties,
  embeddedFonts,
  iosAdsOptions,
  BLOCKED_PERMISSIONS,
  CONSENT_SDK_KEEP_RULE,
  PRIVACY_MANIFEST,
  TRACKING_USAGE_DESCRIPTION,
  WINDOW_COLOUR,
};
