// Checks the android/ and ios/ projects that `expo prebuild` generated for a firebase store
// build (scripts/prebuild-check.sh makes them) and prints one line per problem found.
// Usage: tsx scripts/nativeProjectChecks.ts <project dir> <expected android ad app id>
//          <expected ios ad app id> <expected version> <expected build number>
//          <expected EAS project id> <file of `expo config --json` with that id set>
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import plist from '@expo/plist';
import { PNG } from 'pngjs';

import { linkScheme } from '../src/navigation/links';
import { brandColour, brandSource } from './make-icons';

const skAdNetworks = require('../plugins/skadnetwork-ids.json') as { identifiers: string[] };

/**
 * What Android's backup may take, as `domain:path`: AsyncStorage's database (the saved tools, the
 * appearance, the filter count) and shared preferences. Nothing else, so that no cache goes.
 */
const backedUp = ['database:RKStorage', 'sharedpref:.'];

export interface Expected {
  androidAdAppId: string;
  iosAdAppId: string;
  version: string;
  buildNumber: string;
}

/** Google's User Messaging Platform (consent) classes, which R8 must keep in release builds. */
const consentKeepRule = '-keep class com.google.android.gms.internal.consent_sdk.** { *; }';

/** Required-reason API categories (after `NSPrivacyAccessedAPICategory`) and their reasons. */
const requiredReasons: [string, string][] = [
  ['UserDefaults', 'CA92.1'],
  ['FileTimestamp', 'C617.1'],
  ['SystemBootTime', '35F9.1'],
  ['DiskSpace', 'E174.1'],
];

/**
 * Data types (after `NSPrivacyCollectedDataType`) the privacy manifest declares, and whether
 * each is used for tracking: the two the tracking prompt is about are.
 */
const collectedData: [string, boolean | undefined][] = [
  ['CrashData', undefined],
  ['PerformanceData', undefined],
  ['ProductInteraction', undefined],
  ['DeviceID', true],
  ['CoarseLocation', undefined],
  ['AdvertisingData', true],
];

const purposes = [
  'AppFunctionality',
  'Analytics',
  'ThirdPartyAdvertising',
  'DeveloperAdvertising',
  'ProductPersonalization',
  'Other',
].map((purpose) => `NSPrivacyCollectedDataTypePurpose${purpose}`);

interface PrivacyManifest {
  NSPrivacyTracking?: boolean;
  NSPrivacyTrackingDomains?: string[];
  NSPrivacyAccessedAPITypes?: {
    NSPrivacyAccessedAPIType?: string;
    NSPrivacyAccessedAPITypeReasons?: string[];
  }[];
  NSPrivacyCollectedDataTypes?: {
    NSPrivacyCollectedDataType?: string;
    NSPrivacyCollectedDataTypeLinked?: unknown;
    NSPrivacyCollectedDataTypeTracking?: unknown;
    NSPrivacyCollectedDataTypePurposes?: string[];
  }[];
}

/** react-native-firebase's settings that start Analytics with consent denied, all false. */
const analyticsConsentDefaults = [
  'analytics_default_allow_analytics_storage',
  'analytics_default_allow_ad_storage',
  'analytics_default_allow_ad_user_data',
  'analytics_default_allow_ad_personalization_signals',
];

const unusedPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

/** A file of the SDK's template, to tell the template's own images from the app's. */
function templateFile(path: string): Buffer {
  return execFileSync('tar', ['-xzOf', require.resolve('expo/template.tgz'), `package/${path}`]);
}

export function checkNativeProjects(dir: string, expected: Expected): string[] {
  const problems: string[] = [];
  // A missing file reads as empty: the checks on it then report what it lacks.
  const read = (path: string) =>
    existsSync(join(dir, path)) ? readFileSync(join(dir, path), 'utf8') : '';
  const check = (ok: boolean, problem: string) => {
    if (!ok) problems.push(problem);
  };

  // Android
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  check(
    manifest.includes(
      `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${expected.androidAdAppId}"`,
    ),
    'AndroidManifest.xml: no com.google.android.gms.ads.APPLICATION_ID meta-data with the ad app id',
  );
  const permissionLines = manifest.split('\n').filter((line) => line.includes('<uses-permission'));
  for (const permission of unusedPermissions) {
    const lines = permissionLines.filter((line) => line.includes(`"${permission}"`));
    check(
      lines.length > 0 && lines.every((line) => line.includes('tools:node="remove"')),
      `AndroidManifest.xml: ${permission} is not blocked (tools:node="remove")`,
    );
  }

  // Android 16 ignores the orientation lock of an app built for it (API 36) on screens 600 dp and
  // wider, so tablets and foldables show the wide layouts anyway: the activity follows the device
  // on every screen, and a rotation, a fold or a resize re-lays the app out in place rather than
  // restarting the activity.
  const mainActivity =
    /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  const orientation = /android:screenOrientation="([^"]*)"/.exec(mainActivity)?.[1];
  check(mainActivity !== '', 'AndroidManifest.xml: no MainActivity');
  check(
    orientation === undefined || orientation === 'unspecified',
    `AndroidManifest.xml: MainActivity is locked to the ${orientation} orientation`,
  );
  const configChanges = /android:configChanges="([^"]*)"/.exec(mainActivity)?.[1]?.split('|') ?? [];
  const resizes = ['orientation', 'screenSize', 'screenLayout', 'smallestScreenSize'];
  check(
    resizes.every((change) => configChanges.includes(change)),
    `AndroidManifest.xml: MainActivity does not handle ${resizes.filter((c) => !configChanges.includes(c)).join(', ')} itself (configChanges): a rotation or a fold would restart it`,
  );
  check(
    !/android:resizeableActivity="false"/.test(manifest),
    'AndroidManifest.xml: the app is not resizeable (resizeableActivity="false")',
  );

  const gradle = read('android/app/build.gradle');
  const releaseType = /buildTypes\s*\{[\s\S]*?\brelease\s*\{([^}]*)/.exec(gradle)?.[1] ?? '';
  check(
    releaseType.includes('signingConfig signingConfigs.release'),
    'build.gradle: release builds are not signed with the release signing config',
  );
  const releaseSigning = /signingConfigs\s*\{[\s\S]*?\brelease\s*\{([\s\S]*?)\n {8}\}/.exec(
    gradle,
  )?.[1];
  check(
    !!releaseSigning &&
      releaseSigning.includes('System.getenv') &&
      ['ANDROID_KEYSTORE_PATH', 'ANDROID_KEYSTORE_PASSWORD', 'ANDROID_KEY_ALIAS'].every((name) =>
        releaseSigning.includes(name),
      ) &&
      !/(storePassword|keyPassword)\s+['"]/.test(releaseSigning),
    'build.gradle: the release signing config does not read the keystore settings from the environment',
  );
  // The consent SDK's keep rule, where the release build's R8 reads it.
  const proguardRules = read('android/app/proguard-rules.pro').split('\n');
  check(
    proguardRules.some((line) => line.trim() === consentKeepRule),
    `proguard-rules.pro: no consent SDK keep rule (${consentKeepRule})`,
  );
  check(
    /^android\.enableMinifyInReleaseBuilds=true$/m.test(read('android/gradle.properties')) &&
      releaseType.includes('minifyEnabled enableMinifyInReleaseBuilds') &&
      /proguardFiles [^\n]*"proguard-rules\.pro"/.test(releaseType),
    'build.gradle: release builds do not shrink with R8 using proguard-rules.pro',
  );
  check(
    gradle.includes(`versionCode ${expected.buildNumber}\n`) &&
      gradle.includes(`versionName "${expected.version}"`),
    `build.gradle: versionCode/versionName are not ${expected.buildNumber}/${expected.version}`,
  );

  const res = join(dir, 'android/app/src/main/res');
  const adaptive = read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
  check(
    adaptive.includes('@mipmap/ic_launcher_foreground') &&
      adaptive.includes('@mipmap/ic_launcher_background') &&
      existsSync(join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.webp')) &&
      existsSync(join(res, 'mipmap-xxxhdpi/ic_launcher_background.webp')),
    'Android: no adaptive icon made of the app foreground and background layers',
  );
  const launcher = join(res, 'mipmap-xxxhdpi/ic_launcher.webp');
  check(
    existsSync(launcher) &&
      !templateFile('android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.webp').equals(
        readFileSync(launcher),
      ),
    'Android: the launcher icon is still the template one',
  );
  const splashLogo = join(res, 'drawable-xxxhdpi/splashscreen_logo.png');
  check(
    existsSync(splashLogo) &&
      !templateFile('android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png').equals(
        readFileSync(splashLogo),
      ),
    'Android: the splash image is missing or still the template one',
  );
  for (const weight of ['400Regular', '500Medium', '700Bold']) {
    check(
      existsSync(join(dir, `android/app/src/main/assets/fonts/Poppins_${weight}.ttf`)),
      `Android: Poppins_${weight}.ttf is not built into the app`,
    );
  }

  // iOS
  const appDir = readdirSync(join(dir, 'ios')).find((name) =>
    existsSync(join(dir, 'ios', name, 'Info.plist')),
  );
  if (!appDir) return [...problems, 'iOS: no app folder with an Info.plist'];
  const info = plist.parse(read(`ios/${appDir}/Info.plist`)) as Record<string, unknown>;

  check(
    info.GADApplicationIdentifier === expected.iosAdAppId,
    'Info.plist: GADApplicationIdentifier is not the ad app id',
  );
  const networks = ((info.SKAdNetworkItems ?? []) as { SKAdNetworkIdentifier: string }[]).map(
    (item) => item.SKAdNetworkIdentifier,
  );
  check(
    skAdNetworks.identifiers.every((id) => networks.includes(id)),
    `Info.plist: SKAdNetworkItems lacks some of the ${skAdNetworks.identifiers.length} identifiers of plugins/skadnetwork-ids.json`,
  );
  check(
    typeof info.NSUserTrackingUsageDescription === 'string' &&
      info.NSUserTrackingUsageDescription.length > 20,
    'Info.plist: no NSUserTrackingUsageDescription',
  );
  check(
    info.CFBundleShortVersionString === expected.version &&
      info.CFBundleVersion === expected.buildNumber,
    `Info.plist: version/build are not ${expected.version}/${expected.buildNumber}`,
  );
  const orientations = (info.UISupportedInterfaceOrientations ?? []) as string[];
  check(
    ['Portrait', 'LandscapeLeft', 'LandscapeRight'].every((side) =>
      orientations.includes(`UIInterfaceOrientation${side}`),
    ),
    `Info.plist: UISupportedInterfaceOrientations does not take the phone on its side (${orientations.join(', ')})`,
  );
  const fonts = (info.UIAppFonts ?? []) as string[];
  check(
    ['400Regular', '500Medium', '700Bold'].every((weight) =>
      fonts.includes(`Poppins_${weight}.ttf`),
    ),
    'Info.plist: Poppins is not among UIAppFonts',
  );

  const podfile = read('ios/Podfile');
  const firstTarget = podfile.indexOf('\ntarget ');
  for (const flag of ['$RNFirebaseDisableSPM = true', '$RNFirebaseAsStaticFramework = true']) {
    const at = podfile.indexOf(flag);
    check(at >= 0 && at < firstTarget, `Podfile: ${flag} is not set before the first target`);
  }
  const properties = JSON.parse(read('ios/Podfile.properties.json')) as Record<string, string>;
  check(
    properties['ios.useFrameworks'] === 'static',
    'Podfile.properties.json: ios.useFrameworks is not "static"',
  );

  const project = read(`ios/${appDir}.xcodeproj/project.pbxproj`);
  check(
    /shellScript = "\\"\$\{PODS_ROOT\}\/FirebaseCrashlytics\/run\\""/.test(project),
    'project.pbxproj: no Crashlytics symbol upload phase',
  );

  problems.push(...privacyManifestProblems(read(`ios/${appDir}/PrivacyInfo.xcprivacy`)));
  check(
    project.includes('/* PrivacyInfo.xcprivacy in Resources */') &&
      project.includes(`path = "${appDir}/PrivacyInfo.xcprivacy"`),
    'project.pbxproj: PrivacyInfo.xcprivacy is not among the app resources',
  );

  const assets = join(dir, 'ios', appDir, 'Images.xcassets');
  // The template's catalogue names no icon image at all.
  const iconSet = join(assets, 'AppIcon.appiconset');
  const iconImages = (
    JSON.parse(read(`ios/${appDir}/Images.xcassets/AppIcon.appiconset/Contents.json`) || '{}') as {
      images?: { filename?: string }[];
    }
  ).images?.filter((image) => image.filename && existsSync(join(iconSet, image.filename)));
  // Expo draws a default icon when the app names none: the app's own is in the brand colour.
  const brand = brandColour(readFileSync(join(__dirname, '..', brandSource), 'utf8'));
  const iconCorner = iconImages?.[0]?.filename
    ? PNG.sync.read(readFileSync(join(iconSet, iconImages[0].filename))).data.subarray(0, 3)
    : undefined;
  check(
    !!iconCorner && Buffer.from(brand.slice(1), 'hex').equals(iconCorner),
    'Images.xcassets: the AppIcon set holds no icon image of the app (brand colour)',
  );
  const storyboard = read(`ios/${appDir}/SplashScreen.storyboard`);
  const splashImage = /<imageView[^>]*\bimage="([^"]+)"/.exec(storyboard)?.[1] ?? '';
  check(
    splashImage !== '' && existsSync(join(assets, `${splashImage}.imageset/image@3x.png`)),
    `SplashScreen.storyboard: its image "${splashImage}" is not in Images.xcassets`,
  );
  return problems;
}

/**
 * What keeps the native builds from starting Analytics with consent denied. firebase.json is read
 * when the native apps build, not at prebuild: on Android the Analytics module's Gradle script
 * (the app module's firebase-json.gradle looks in the parents of android/, nearest first) turns
 * each setting into manifest meta-data; on iOS the app module's build phase (ios_config.sh, from
 * the Pods project) takes the first firebase.json that `find -maxdepth 2` lists from ios/, then
 * from the project folder, into Info.plist. So the file must be at the project root with the four
 * settings false, with no other firebase.json that the iOS search would meet first, and the
 * installed scripts must still read those settings.
 */
export function firebaseJsonProblems(dir: string): string[] {
  const problems: string[] = [];
  const path = join(dir, 'firebase.json');
  let settings: Record<string, unknown> | undefined;
  try {
    settings = (JSON.parse(readFileSync(path, 'utf8')) as { 'react-native'?: typeof settings })[
      'react-native'
    ];
  } catch (error) {
    return [`firebase.json: no readable file at the project root (${(error as Error).message})`];
  }
  for (const name of analyticsConsentDefaults) {
    if (settings?.[name] !== false)
      problems.push(`firebase.json: react-native.${name} is not false`);
  }
  // ios/firebase.json and ios/*/firebase.json, then the root's subfolders (find lists them in
  // directory order, maybe before the root's own file).
  const subfolders = (folder: string) =>
    existsSync(folder)
      ? readdirSync(folder, { withFileTypes: true })
          .filter((entry) => entry.isDirectory())
          .map((entry) => join(folder, entry.name))
      : [];
  const ios = join(dir, 'ios');
  for (const other of new Set([ios, ...subfolders(ios), ...subfolders(dir)])) {
    if (existsSync(join(other, 'firebase.json')))
      problems.push(
        `firebase.json: the iOS build would read ${relative(dir, other)}/firebase.json`,
      );
  }
  const moduleFile = (path: string) => {
    const file = join(dir, 'node_modules/@react-native-firebase', path);
    return existsSync(file) ? readFileSync(file, 'utf8') : '';
  };
  const gradle = moduleFile('analytics/android/build.gradle');
  const iosScript = moduleFile('app/ios_config.sh');
  for (const name of analyticsConsentDefaults) {
    if (!gradle.includes(`isFlagEnabled('${name}'`))
      problems.push(`@react-native-firebase/analytics: its Gradle script does not read ${name}`);
    if (!iosScript.includes(`"$_JSON_OUTPUT_RAW" "${name}"`))
      problems.push(`@react-native-firebase/app: ios_config.sh does not read ${name}`);
  }
  if (!moduleFile('app/android/firebase-json.gradle').includes("String fileName = 'firebase.json'"))
    problems.push('@react-native-firebase/app: firebase-json.gradle does not read firebase.json');
  return problems;
}

/**
 * What keeps the release builds from dropping unused exports from their bundle. Both native
 * builds make the bundle with Expo CLI's `export:embed` (Gradle's bundleCommand, the Xcode phase's
 * BUNDLE_COMMAND), which reads the project's .env.production in a release build, as `expo export`
 * does; so the two settings must be there, and the installed CLI must still read that file.
 */
export function releaseBundleProblems(dir: string): string[] {
  const problems: string[] = [];
  const read = (path: string) =>
    existsSync(join(dir, path)) ? readFileSync(join(dir, path), 'utf8') : '';
  const settings = read('.env.production');
  for (const name of ['EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH', 'EXPO_UNSTABLE_TREE_SHAKING']) {
    if (!new RegExp(`^${name}=1$`, 'm').test(settings))
      problems.push(`.env.production: ${name} is not 1`);
  }
  if (!read('android/app/build.gradle').includes('bundleCommand = "export:embed"'))
    problems.push('Android: the release bundle is not made by export:embed');
  const pbxproj = readdirSync(join(dir, 'ios'))
    .filter((name) => name.endsWith('.xcodeproj'))
    .map((name) => read(`ios/${name}/project.pbxproj`))
    .join('');
  if (!pbxproj.includes('export BUNDLE_COMMAND=\\"export:embed\\"'))
    problems.push('iOS: the release bundle is not made by export:embed');
  // The CLI the native builds run: the one expo itself resolves.
  let embed = '';
  try {
    const expo = require.resolve('expo/package.json', { paths: [dir] });
    const cli = dirname(require.resolve('@expo/cli/package.json', { paths: [expo] }));
    embed = readFileSync(join(cli, 'build/src/export/embed/index.js'), 'utf8');
  } catch {
    // no CLI found: reported below
  }
  if (
    !/loadEnvFiles\(projectRoot, \{\s*mode: parsed\.args\['--dev'\] \?\? true \? 'development' : 'production'/.test(
      embed,
    )
  )
    problems.push('@expo/cli: export:embed does not read .env.production in a release build');
  return problems;
}

/**
 * What keeps the app's links (quorvane://tools/<slug> and the others) from reaching it: Android's
 * main activity takes the scheme in a browsable intent filter and, as a single task, while it
 * runs too (a second copy of the app would open instead); iOS registers the scheme as a URL type.
 */
export function linkSchemeProblems(dir: string): string[] {
  const problems: string[] = [];
  const read = (path: string) =>
    existsSync(join(dir, path)) ? readFileSync(join(dir, path), 'utf8') : '';
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const mainActivity =
    /<activity\b[^>]*android:name="\.MainActivity"[^>]*>([\s\S]*?)<\/activity>/.exec(manifest);
  const filters = mainActivity?.[1]?.match(/<intent-filter\b[\s\S]*?<\/intent-filter>/g) ?? [];
  const takesScheme = filters.some(
    (filter) =>
      filter.includes('"android.intent.action.VIEW"') &&
      filter.includes('"android.intent.category.BROWSABLE"') &&
      filter.includes(`android:scheme="${linkScheme}"`),
  );
  if (!takesScheme)
    problems.push(`AndroidManifest.xml: the main activity takes no ${linkScheme}:// links`);
  if (!/android:launchMode="singleTask"/.test(mainActivity?.[0]?.split('>')[0] ?? ''))
    problems.push('AndroidManifest.xml: the main activity is not a single task');

  const appDir = existsSync(join(dir, 'ios'))
    ? readdirSync(join(dir, 'ios')).find((name) => existsSync(join(dir, 'ios', name, 'Info.plist')))
    : undefined;
  const info = appDir
    ? (plist.parse(read(`ios/${appDir}/Info.plist`)) as {
        CFBundleURLTypes?: { CFBundleURLSchemes?: string[] }[];
      })
    : {};
  if (!info.CFBundleURLTypes?.some((type) => type.CFBundleURLSchemes?.includes(linkScheme)))
    problems.push(`Info.plist: no CFBundleURLTypes entry with the ${linkScheme} scheme`);
  return problems;
}

/** What the app's privacy manifest lacks: the four API reasons and the collected data types. */
export function privacyManifestProblems(plistSource: string): string[] {
  if (!plistSource) return ['iOS: no PrivacyInfo.xcprivacy in the app folder'];
  const problems: string[] = [];
  const manifest = plist.parse(plistSource) as PrivacyManifest;
  for (const [category, reason] of requiredReasons) {
    const entry = manifest.NSPrivacyAccessedAPITypes?.find(
      (api) => api.NSPrivacyAccessedAPIType === `NSPrivacyAccessedAPICategory${category}`,
    );
    if (!entry?.NSPrivacyAccessedAPITypeReasons?.includes(reason))
      problems.push(`PrivacyInfo.xcprivacy: ${category} is not declared with reason ${reason}`);
  }
  for (const [type, tracking] of collectedData) {
    const entry = manifest.NSPrivacyCollectedDataTypes?.find(
      (data) => data.NSPrivacyCollectedDataType === `NSPrivacyCollectedDataType${type}`,
    );
    const given = entry?.NSPrivacyCollectedDataTypePurposes ?? [];
    if (
      !entry ||
      typeof entry.NSPrivacyCollectedDataTypeLinked !== 'boolean' ||
      typeof entry.NSPrivacyCollectedDataTypeTracking !== 'boolean' ||
      given.length === 0 ||
      !given.every((purpose) => purposes.includes(purpose))
    )
      problems.push(`PrivacyInfo.xcprivacy: ${type} is not declared with its linkage and purposes`);
    else if (tracking !== undefined && entry.NSPrivacyCollectedDataTypeTracking !== tracking)
      problems.push(`PrivacyInfo.xcprivacy: ${type} is not declared as used for tracking`);
  }
  // Apple asks for at least one tracking domain when NSPrivacyTracking is true.
  if (typeof manifest.NSPrivacyTracking !== 'boolean')
    problems.push('PrivacyInfo.xcprivacy: NSPrivacyTracking is not set');
  else if (manifest.NSPrivacyTracking && !manifest.NSPrivacyTrackingDomains?.length)
    problems.push('PrivacyInfo.xcprivacy: NSPrivacyTracking is true without tracking domains');
  return problems;
}

/** The include rules of one section of a backup rules file, as `domain:path`, sorted. */
function includedPaths(xml: string): string[] {
  return [...xml.matchAll(/<include\b[^>]*>/g)]
    .map(([tag]) => {
      const attribute = (name: string) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1] ?? '?';
      return `${attribute('domain')}:${attribute('path')}`;
    })
    .sort();
}

/**
 * What the store builds lack of the settings a review looks at: iOS export compliance, cleartext
 * traffic off in release builds on both phones, and Android backup rules that take the user's
 * data (AsyncStorage's database and shared preferences) and nothing else, so that no cache (the
 * kept feeds live in the cache directory) goes with it.
 */
export function storeSettingsProblems(dir: string): string[] {
  const problems: string[] = [];
  const read = (path: string) =>
    existsSync(join(dir, path)) ? readFileSync(join(dir, path), 'utf8') : '';
  const check = (ok: boolean, problem: string) => {
    if (!ok) problems.push(problem);
  };

  const appDir = existsSync(join(dir, 'ios'))
    ? readdirSync(join(dir, 'ios')).find((name) => existsSync(join(dir, 'ios', name, 'Info.plist')))
    : undefined;
  const info = appDir
    ? (plist.parse(read(`ios/${appDir}/Info.plist`)) as Record<string, unknown>)
    : {};
  check(
    info.ITSAppUsesNonExemptEncryption === false,
    'Info.plist: ITSAppUsesNonExemptEncryption is not false (every upload would wait on export compliance)',
  );
  const transport = (info.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
  check(
    transport.NSAllowsArbitraryLoads !== true,
    'Info.plist: NSAllowsArbitraryLoads lets cleartext http through',
  );

  // The debug and debugOptimized variants allow cleartext for the development server; the
  // release build merges only the main manifest (and a release one, where there is one).
  for (const variant of ['main', 'release']) {
    const manifest = read(`android/app/src/${variant}/AndroidManifest.xml`);
    check(
      !/android:usesCleartextTraffic="true"/.test(manifest),
      `AndroidManifest.xml (${variant}): cleartext traffic is allowed in release builds`,
    );
    check(
      !manifest.includes('android:networkSecurityConfig'),
      `AndroidManifest.xml (${variant}): a network security config may let cleartext through`,
    );
  }

  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  const reference = (name: string) =>
    new RegExp(`android:${name}="@xml/([^"]+)"`).exec(application)?.[1];
  check(
    application.includes('android:allowBackup="true"'),
    "AndroidManifest.xml: the backup is off, so the user's data would not move to a new phone",
  );
  const expected = [...backedUp].sort();
  const rulesProblem = (file: string | undefined, sections: string[], attribute: string) => {
    const xml = file ? read(`android/app/src/main/res/xml/${file}.xml`) : '';
    if (!xml) return `AndroidManifest.xml: no ${attribute} rules file`;
    for (const section of sections) {
      const body = new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(xml)?.[1];
      const included = body === undefined ? [] : includedPaths(body);
      if (JSON.stringify(included) !== JSON.stringify(expected)) {
        return `${file}.xml: <${section}> includes ${included.join(', ') || 'nothing'}, not only ${expected.join(', ')}`;
      }
    }
    return undefined;
  };
  for (const problem of [
    rulesProblem(
      reference('dataExtractionRules'),
      ['cloud-backup', 'device-transfer'],
      'android:dataExtractionRules',
    ),
    rulesProblem(
      reference('fullBackupContent'),
      ['full-backup-content'],
      'android:fullBackupContent',
    ),
  ]) {
    if (problem) problems.push(problem);
  }
  return problems;
}

/**
 * What EAS Build lacks: eas.json with the development, preview and production profiles (the last
 * for the stores, in firebase mode), and the EAS project id in the app config from its build
 * setting, never written in the project.
 */
export function easProblems(dir: string, expoConfigJson: string, projectId: string): string[] {
  const problems: string[] = [];
  let eas: { build?: Record<string, Record<string, unknown>> } = {};
  const text = existsSync(join(dir, 'eas.json')) ? readFileSync(join(dir, 'eas.json'), 'utf8') : '';
  try {
    eas = JSON.parse(text) as typeof eas;
  } catch {
    return ['eas.json: no readable file at the project root'];
  }
  for (const profile of ['development', 'preview', 'production']) {
    if (!eas.build?.[profile]) problems.push(`eas.json: no "${profile}" build profile`);
  }
  const production = eas.build?.production ?? {};
  if (production.distribution !== 'store')
    problems.push('eas.json: the production profile does not build for the stores');
  const services = (production.env as Record<string, unknown> | undefined)
    ?.EXPO_PUBLIC_QUORVANE_SERVICES;
  if (services !== 'firebase') problems.push('eas.json: the production profile is not firebase');
  let extra: { eas?: { projectId?: unknown } } = {};
  try {
    extra = (JSON.parse(expoConfigJson) as { extra?: typeof extra }).extra ?? {};
  } catch {
    problems.push('expo config: no readable config');
  }
  if (extra.eas?.projectId !== projectId)
    problems.push('app config: extra.eas.projectId is not the EAS_PROJECT_ID build setting');
  if (text.includes(projectId) || read(dir, 'app.config.ts').includes(projectId))
    problems.push('the EAS project id is written in the project, not taken from its setting');
  return problems;
}

function read(dir: string, path: string): string {
  return existsSync(join(dir, path)) ? readFileSync(join(dir, path), 'utf8') : '';
}

if (require.main === module) {
  const [dir, androidAdAppId, iosAdAppId, version, buildNumber, easProjectId, expoConfig] =
    process.argv.slice(2);
  if (
    !dir ||
    !androidAdAppId ||
    !iosAdAppId ||
    !version ||
    !buildNumber ||
    !easProjectId ||
    !expoConfig
  ) {
    console.error(
      'usage: nativeProjectChecks.ts <dir> <android ad app id> <ios ad app id> <version> <build> <eas project id> <expo config json file>',
    );
    process.exit(2);
  }
  const problems = [
    ...checkNativeProjects(dir, { androidAdAppId, iosAdAppId, version, buildNumber }),
    ...firebaseJsonProblems(dir),
    ...releaseBundleProblems(dir),
    ...storeSettingsProblems(dir),
    ...easProblems(
      dir,
      existsSync(expoConfig) ? readFileSync(expoConfig, 'utf8') : '',
      easProjectId,
    ),
    ...linkSchemeProblems(dir),
  ];
  for (const problem of problems) console.log(problem);
  process.exit(problems.length > 0 ? 1 : 0);
}
