import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Store build (version, icons, splash, signing, permissions, ad settings, privacy manifest, fonts).
import {
  androidAdsBuildProperties,
  applyStoreBuild,
  embeddedFonts,
  iosAdsOptions,
} from './plugins/storeBuild';

// Build settings, read once here from the environment at build time and
// handed to the app through `extra`. Nothing in src/ carries a key, an id or
// the address of a real service; leaving a setting out gives the local
// directory service that `npm run serve` starts.

type Services = 'local' | 'firebase';

interface FirebasePlatformOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface QuorvaneExtra {
  /** Scheme and host of the directory service; empty means the page's own origin (web). */
  directoryBaseUrl: string;
  /** Scheme and host of the image CDN; empty means the directory service itself. */
  imageCdnBase: string;
  imageProject: string;
  firebase: { android?: FirebasePlatformOptions; ios?: FirebasePlatformOptions };
  /** The EAS project the builds belong to, where EAS builds them. */
  eas?: { projectId: string };
}

const env = process.env;

// The services setting is the one the bundler inlines into the app (an `EXPO_PUBLIC_` variable),
// so that a bundle holds only its own mode's code; it is read here too, for the plugins and checks.
function services(): Services {
  const value = env.EXPO_PUBLIC_QUORVANE_SERVICES ?? 'local';
  if (value !== 'local' && value !== 'firebase') {
    throw new Error(`EXPO_PUBLIC_QUORVANE_SERVICES must be "local" or "firebase", not "${value}"`);
  }
  // The setting's former name would otherwise be ignored without a word, giving a local bundle.
  if (env.QUORVANE_SERVICES !== undefined && env.QUORVANE_SERVICES !== value) {
    throw new Error(
      `QUORVANE_SERVICES is no longer read: set EXPO_PUBLIC_QUORVANE_SERVICES=${env.QUORVANE_SERVICES}`,
    );
  }
  return value;
}

/** The publisher of Google's sample ad app ids and ad units, which only ever serve test ads. */
const SAMPLE_AD_PUBLISHER = 'ca-app-pub-3940256099942544';

// A Firebase build without these builds and then crashes at launch or talks to nobody, so it
// fails here instead, naming every missing setting at once.
function firebaseBuildProblems(projectRoot: string): string[] {
  const problems: string[] = [];
  const file = (name: string, what: string) => {
    const value = env[name];
    if (!value) problems.push(`${name}: the path of ${what} is not set`);
    else if (!existsSync(resolve(projectRoot, value)))
      problems.push(`${name}: there is no file at ${value} (${what})`);
  };
  // Google's sample app ids serve test ads only: a store build with one would earn nothing.
  const allowSamples = env.ALLOW_SAMPLE_AD_APP_IDS;
  const adAppId = (name: string, platform: string) => {
    const value = env[name];
    if (!value) problems.push(`${name}: the ${platform} Google Mobile Ads app id is not set`);
    else if (!/^ca-app-pub-\d+~\d+$/.test(value))
      problems.push(`${name}: "${value}" is not an app id (ca-app-pub-…~…)`);
    else if (value.startsWith(`${SAMPLE_AD_PUBLISHER}~`) && allowSamples !== '1')
      problems.push(
        `${name}: "${value}" is one of Google's sample app ids (${SAMPLE_AD_PUBLISHER}), which show only test ads; set the app's own id, or ALLOW_SAMPLE_AD_APP_IDS=1 for a build meant to show test ads`,
      );
  };
  const httpsOrigin = (name: string, what: string) => {
    const value = env[name];
    if (!value) problems.push(`${name}: the https address of ${what} is not set`);
    else if (!isHttpsUrl(value)) problems.push(`${name}: "${value}" is not an https address`);
  };
  file('GOOGLE_SERVICES_JSON', 'the Android Firebase file (google-services.json)');
  file('GOOGLE_SERVICE_INFO_PLIST', 'the iOS Firebase file (GoogleService-Info.plist)');
  adAppId('ADS_ANDROID_APP_ID', 'Android');
  adAppId('ADS_IOS_APP_ID', 'iOS');
  // Any other value would read as "not allowed" without a word.
  if (allowSamples && allowSamples !== '1' && allowSamples !== '0')
    problems.push(`ALLOW_SAMPLE_AD_APP_IDS: "${allowSamples}" is neither 1 nor 0`);
  httpsOrigin('DIRECTORY_BASE_URL', 'the directory service');
  httpsOrigin('IMAGE_CDN_BASE', 'the image CDN');
  return problems;
}

/** The EAS project id (`eas init` prints it), where one is set; a malformed one is refused. */
function easProject(): QuorvaneExtra['eas'] {
  const projectId = env.EAS_PROJECT_ID;
  if (!projectId) return undefined;
  if (!/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(projectId)) {
    throw new Error(`EAS_PROJECT_ID must be the project's id (a UUID), not "${projectId}"`);
  }
  return { projectId };
}

function isHttpsUrl(value: string): boolean {
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}

// Firebase and ads plugins: always in a Firebase build (whose settings are checked above); a
// local build adds them only for the settings it was given.
function servicePlugins(chosen: Services): NonNullable<ExpoConfig['plugins']> {
  const plugins: NonNullable<ExpoConfig['plugins']> = [];
  const androidAppId = env.ADS_ANDROID_APP_ID;
  const iosAppId = env.ADS_IOS_APP_ID;
  const ads = chosen === 'firebase' || !!androidAppId || !!iosAppId;
  const firebase =
    chosen === 'firebase' || !!env.GOOGLE_SERVICES_JSON || !!env.GOOGLE_SERVICE_INFO_PLIST;
  if (ads) {
    plugins.push(['react-native-google-mobile-ads', { androidAppId, iosAppId, ...iosAdsOptions }]);
  }
  if (firebase) {
    // The project's own plugin goes after Firebase's so that its mod runs first.
    plugins.push(
      // Static frameworks with Firebase from CocoaPods: its Swift packages are dynamic only.
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      './plugins/withFirebaseConfigure.js',
      '@react-native-firebase/crashlytics',
      './plugins/withFirebaseIosBuild.js',
    );
  }
  // expo-build-properties once, with what the ads SDK and Firebase each need of it.
  if (ads || firebase) {
    plugins.push([
      'expo-build-properties',
      {
        // The consent SDK's keep rule for R8 in Android release builds.
        ...(ads && { android: androidAdsBuildProperties }),
        ...(firebase && { ios: { useFrameworks: 'static' } }),
      },
    ]);
  }
  return plugins;
}

function firebaseOptions(prefix: 'ANDROID' | 'IOS'): FirebasePlatformOptions | undefined {
  const read = (name: string) => env[`FIREBASE_${prefix}_${name}`];
  const apiKey = read('API_KEY');
  const appId = read('APP_ID');
  if (!apiKey || !appId) return undefined;
  return {
    apiKey,
    appId,
    messagingSenderId: read('MESSAGING_SENDER_ID') ?? '',
    projectId: read('PROJECT_ID') ?? '',
    storageBucket: read('STORAGE_BUCKET') ?? '',
  };
}

const appConfig = ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const chosen = services();
  if (chosen === 'firebase') {
    const problems = firebaseBuildProblems(projectRoot);
    if (problems.length > 0) {
      throw new Error(
        `A firebase build is missing settings:\n${problems.map((p) => `  - ${p}`).join('\n')}`,
      );
    }
  }
  const plugins: ExpoConfig['plugins'] = [
    ['expo-font', { fonts: embeddedFonts }],
    ...servicePlugins(chosen),
  ];

  const extra: QuorvaneExtra = {
    directoryBaseUrl: env.DIRECTORY_BASE_URL ?? '',
    imageCdnBase: env.IMAGE_CDN_BASE ?? '',
    imageProject: env.IMAGE_PROJECT ?? 'quorvane-local',
    firebase: { android: firebaseOptions('ANDROID'), ios: firebaseOptions('IOS') },
    eas: easProject(),
  };

  return {
    ...config,
    name: 'Quorvane',
    slug: 'quorvane',
    // Any way up: large screens and foldables ignore a lock anyway, and the layouts fit both.
    orientation: 'default',
    // "System" in the settings follows the phone; the app itself starts light.
    userInterfaceStyle: 'automatic',
    scheme: 'quorvane',
    android: {
      package: env.ANDROID_PACKAGE ?? 'app.quorvane',
      googleServicesFile: env.GOOGLE_SERVICES_JSON,
    },
    ios: {
      bundleIdentifier: env.IOS_BUNDLE_ID ?? 'app.quorvane',
      googleServicesFile: env.GOOGLE_SERVICE_INFO_PLIST,
      supportsTablet: false,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      // The page's title and description, before the app sets the title itself.
      name: 'Quorvane : AI Tools directory',
      description: 'Quorvane is a directory of AI tools, with a feed of the latest AI news.',
    },
    plugins,
    extra,
  };
};

export default (context: ConfigContext): ExpoConfig => applyStoreBuild(appConfig(context), env);
