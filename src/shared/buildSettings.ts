export interface FirebasePlatformOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** Settings fixed when the app is built; start-up hands them in once. */
export interface BuildSettings {
  /** The running platform, as React Native names it ("android", "ios", "web"). */
  platform: string;
  services: 'local' | 'firebase';
  /** Scheme and host of the directory service, without a trailing slash. */
  directoryBaseUrl: string;
  /** Scheme and host of the image CDN. */
  imageCdnBase: string;
  /** The project segment of image addresses. */
  imageProject: string;
  development: boolean;
  /** Firebase options per platform; only the platforms a build is configured for have one. */
  firebase: { android?: FirebasePlatformOptions; ios?: FirebasePlatformOptions };
}

let current: BuildSettings | undefined;

export function setBuildSettings(settings: BuildSettings): void {
  current = settings;
}

export function buildSettings(): BuildSettings {
  if (!current) throw new Error('Build settings are read before start-up has set them');
  return current;
}
