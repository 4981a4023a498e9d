import type { ConfigContext, ExpoConfig } from 'expo/config';

// Store build (version, icons, splash, signing, permissions, iOS ad settings, embedded fonts).
import { applyStoreBuild, embeddedFonts, iosAdsOptions } from './plugins/storeBuild';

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
  services: Services;
  /** Scheme and host of the directory service; empty means the page's own origin (web). */
  directoryBaseUrl: string;
  /** Scheme and host of the image CDN; empty means the directory service itself. */
  imageCdnBase: string;
  imageProject: string;
  firebase: { android?: FirebasePlatformOptions; ios?: FirebasePlatformOptions };
}

const env = process.env;

function services(): Services {
  const value = env.QUORVANE_SERVICES ?? 'local';
  if (value !== 'local' && value !== 'firebase') {
    throw new Error(`QUORVANE_SERVICES must be "local" or "firebase", not "${value}"`);
  }
  return value;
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

const appConfig = ({ config }: ConfigContext): ExpoConfig => {
  const chosen = services();
  const plugins: ExpoConfig['plugins'] = [['expo-font', { fonts: embeddedFonts }]];
  const androidAppId = env.ADS_ANDROID_APP_ID;
  const iosAppId = env.ADS_IOS_APP_ID;
  if (androidAppId || iosAppId) {
    plugins.push(['react-native-google-mobile-ads', { androidAppId, iosAppId, ...iosAdsOptions }]);
  }
  if (env.GOOGLE_SERVICES_JSON || env.GOOGLE_SERVICE_INFO_PLIST) {
    // The project's own plugin goes after Firebase's so that its mod runs first.
    plugins.push(
      // Static frameworks with Firebase from CocoaPods: its Swift packages are dynamic only.
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      './plugins/withFirebaseConfigure.js',
      '@react-native-firebase/crashlytics',
      './plugins/withFirebaseIosBuild.js',
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    );
  }

  const extra: QuorvaneExtra = {
    services: chosen,
    directoryBaseUrl: env.DIRECTORY_BASE_URL ?? '',
    imageCdnBase: env.IMAGE_CDN_BASE ?? '',
    imageProject: env.IMAGE_PROJECT ?? 'quorvane-local',
    firebase: { android: firebaseOptions('ANDROID'), ios: firebaseOptions('IOS') },
  };

  return {
    ...config,
    name: 'Quorvane',
    slug: 'quorvane',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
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
    web: { bundler: 'metro', output: 'single' },
    plugins,
    extra,
  };
};

export default (context: ConfigContext): ExpoConfig => applyStoreBuild(appConfig(context), env);
