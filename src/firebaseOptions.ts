import { type FirebasePlatformOptions, buildSettings } from '@/shared/buildSettings';

export class UnsupportedError extends Error {
  override readonly name = 'UnsupportedError';
}

const platformNames: Readonly<Record<string, string>> = {
  android: 'Android',
  ios: 'iOS',
  macos: 'macOS',
  windows: 'Windows',
  linux: 'Linux',
};

/** The Firebase options of the running platform; the values come from the build settings. */
export class DefaultFirebaseOptions {
  static get currentPlatform(): FirebasePlatformOptions {
    const { platform, firebase } = buildSettings();
    switch (platform) {
      case 'android':
      case 'ios': {
        const options = firebase[platform];
        if (options) return options;
        throw notConfigured(platform);
      }
      case 'macos':
      case 'windows':
      case 'linux':
        throw notConfigured(platform);
      default:
        throw new UnsupportedError('Default Firebase options are not supported for this platform.');
    }
  }
}

function notConfigured(platform: string): UnsupportedError {
  return new UnsupportedError(
    `Default Firebase options have not been configured for ${platformNames[platform] ?? platform}. ` +
      'Run the Firebase configuration tool again to configure them.',
  );
}
