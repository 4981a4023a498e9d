import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

type Env = Record<string, string>;
type PrivacyManifest = NonNullable<NonNullable<ExpoConfig['ios']>['privacyManifests']>;
const { appVersion, applyStoreBuild, iosAdsOptions, PRIVACY_MANIFEST } =
  require('./storeBuild.js') as {
    appVersion: (env: Env) => { version: string; buildNumber: string; versionCode: number };
    applyStoreBuild: (config: object, env: Env) => Record<string, any>;
    iosAdsOptions: { skAdNetworkItems: string[]; userTrackingUsageDescription: string };
    PRIVACY_MANIFEST: PrivacyManifest;
  };
const { addReleaseSigning } = require('./withReleaseSigning.js') as {
  addReleaseSigning: (gradle: string) => string;
};
const { addStaticFrameworkFlag } = require('./withFirebaseIosBuild.js') as {
  addStaticFrameworkFlag: (podfile: string) => string;
};
const { dataExtractionRules, fullBackupContent, pointAtBackupRules } =
  require('./withAndroidBackupRules.js') as {
    dataExtractionRules: () => string;
    fullBackupContent: () => string;
    pointAtBackupRules: (manifest: object) => object;
  };

const fromTemplate = (path: string) =>
  execFileSync('tar', [
    '-xzOf',
    require.resolve('expo/template.tgz'),
    `package/${path}`,
  ]).toString();

describe('app version', () => {
  test.each([
    [{}, '1.0.0', 10000],
    [{ APP_VERSION: '1.4.2' }, '1.4.2', 10402],
    [{ APP_VERSION: '2.10.0' }, '2.10.0', 21000],
    [{ APP_VERSION: '1.4.2', APP_BUILD_NUMBER: '57' }, '1.4.2', 57],
    [{ APP_VERSION: '1.100.0', APP_BUILD_NUMBER: '900' }, '1.100.0', 900],
  ])('%j gives version %s, build %i on both platforms', (env, version, build) => {
    expect(appVersion(env)).toEqual({ version, versionCode: build, buildNumber: String(build) });
  });

  test.each([
    [{ APP_VERSION: '1.4' }, 'three numbers'],
    [{ APP_VERSION: 'v1.4.2' }, 'three numbers'],
    [{ APP_VERSION: '1.100.0' }, 'APP_BUILD_NUMBER'],
    [{ APP_BUILD_NUMBER: '0' }, 'whole number'],
    [{ APP_BUILD_NUMBER: '12a' }, 'whole number'],
    [{ APP_BUILD_NUMBER: '2100000001' }, 'whole number'],
  ])('%j is refused (%s)', (env, message) => {
    expect(() => appVersion(env)).toThrow(message);
  });
});

test('the store settings join the app config without dropping its own platform settings', () => {
  const config = applyStoreBuild(
    {
      name: 'Quorvane',
      slug: 'quorvane',
      android: { package: 'app.quorvane', googleServicesFile: './g.json' },
      ios: { bundleIdentifier: 'app.quorvane', supportsTablet: false },
      plugins: ['expo-font'],
    },
    { APP_VERSION: '1.2.3' },
  );
  expect(config.android).toMatchObject({ package: 'app.quorvane', googleServicesFile: './g.json' });
  expect(config.android.versionCode).toBe(10203);
  expect(config.ios).toMatchObject({ bundleIdentifier: 'app.quorvane', buildNumber: '10203' });
  expect(config.android.blockedPermissions).toEqual(
    expect.arrayContaining([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ]),
  );
  expect(config.ios.privacyManifests).toBe(PRIVACY_MANIFEST);
  // Export compliance: https only, the system's own encryption.
  expect(config.ios.config).toEqual({ usesNonExemptEncryption: false });
  expect(config.plugins[0]).toBe('expo-font');
  expect(config.plugins).toContain('./plugins/withReleaseSigning.js');
  expect(config.plugins).toContain('./plugins/withAndroidBackupRules.js');
});

test('the backup rules take the user data alone, in the cloud and to a new device', () => {
  const rules = [dataExtractionRules(), fullBackupContent()];
  for (const xml of rules) {
    const sections = xml.match(/<(cloud-backup|device-transfer|full-backup-content)>[\s\S]*?<\//g);
    expect(sections?.length).toBe(xml === rules[0] ? 2 : 1);
    for (const section of sections ?? []) {
      expect([...section.matchAll(/<include [^>]*\/>/g)].map(([tag]) => tag)).toEqual([
        '<include domain="database" path="RKStorage" />',
        '<include domain="sharedpref" path="." />',
      ]);
    }
  }
  const manifest = pointAtBackupRules({
    manifest: { $: {}, application: [{ $: { 'android:name': '.MainApplication' } }] },
  } as never) as { manifest: { application: { $: Record<string, string> }[] } };
  expect(manifest.manifest.application[0]!.$).toMatchObject({
    'android:allowBackup': 'true',
    'android:dataExtractionRules': '@xml/data_extraction_rules',
    'android:fullBackupContent': '@xml/backup_rules',
  });
});

test('the SKAdNetwork list holds Google first and nothing twice or malformed', () => {
  const ids = iosAdsOptions.skAdNetworkItems;
  expect(ids[0]).toBe('cstr6suwn9.skadnetwork');
  expect(new Set(ids).size).toBe(ids.length);
  for (const id of ids) expect(id).toMatch(/^[0-9a-z]{10}\.skadnetwork$/);
});

describe('privacy manifest', () => {
  test('declares each required-reason API once, with one reason, and no tracking domain', () => {
    const apis = PRIVACY_MANIFEST.NSPrivacyAccessedAPITypes ?? [];
    expect(
      apis.map((api) => [api.NSPrivacyAccessedAPIType, api.NSPrivacyAccessedAPITypeReasons]),
    ).toEqual([
      ['NSPrivacyAccessedAPICategoryUserDefaults', ['CA92.1']],
      ['NSPrivacyAccessedAPICategoryFileTimestamp', ['C617.1']],
      ['NSPrivacyAccessedAPICategorySystemBootTime', ['35F9.1']],
      ['NSPrivacyAccessedAPICategoryDiskSpace', ['E174.1']],
    ]);
    // True would need a tracking domain, which iOS blocks while tracking is refused.
    expect(PRIVACY_MANIFEST.NSPrivacyTracking).toBe(false);
    expect(PRIVACY_MANIFEST.NSPrivacyTrackingDomains).toEqual([]);
  });

  test("is the App Store privacy label of the README's store section", () => {
    const readme = readFileSync(join(__dirname, '..', 'README.md'), 'utf8');
    const section = readme.slice(readme.indexOf('### Store privacy forms'));
    const rows = section
      .slice(0, section.indexOf('\n\n', section.indexOf('| Data type')))
      .split('\n')
      .filter((line) => line.startsWith('|'))
      .slice(2)
      .map((line) =>
        line
          .split('|')
          .slice(1, -1)
          .map((cell) => cell.trim()),
      );
    const names: Record<string, string> = {
      CrashData: 'Diagnostics: Crash data',
      PerformanceData: 'Diagnostics: Performance data',
      ProductInteraction: 'Usage data: Product interaction',
      DeviceID: 'Identifiers: Device ID',
      CoarseLocation: 'Location: Coarse location',
      AdvertisingData: 'Usage data: Advertising data',
    };
    const purposes: Record<string, string> = {
      AppFunctionality: 'App functionality',
      Analytics: 'Analytics',
      ThirdPartyAdvertising: 'Third-party advertising',
    };
    const yesNo = (value: boolean) => (value ? 'yes' : 'no');
    expect(rows).toEqual(
      (PRIVACY_MANIFEST.NSPrivacyCollectedDataTypes ?? []).map((data) => [
        names[data.NSPrivacyCollectedDataType.replace('NSPrivacyCollectedDataType', '')],
        data.NSPrivacyCollectedDataTypePurposes.map(
          (purpose) => purposes[purpose.replace('NSPrivacyCollectedDataTypePurpose', '')],
        ).join(', '),
        yesNo(data.NSPrivacyCollectedDataTypeLinked),
        yesNo(data.NSPrivacyCollectedDataTypeTracking),
      ]),
    );
  });
});

describe('release signing', () => {
  const template = fromTemplate('android/app/build.gradle');
  const signed = addReleaseSigning(template);
  const block = (gradle: string, start: RegExp) => {
    const from = gradle.search(start);
    let depth = 0;
    for (let at = gradle.indexOf('{', from); at < gradle.length; at++) {
      if (gradle[at] === '{') depth++;
      if (gradle[at] === '}' && --depth === 0) return gradle.slice(from, at + 1);
    }
    throw new Error(`no block ${start}`);
  };

  test('release builds sign with a config read from the environment at build time', () => {
    const buildTypes = block(signed, /buildTypes\s*\{/);
    expect(block(buildTypes, /\brelease\s*\{/)).toContain('signingConfig signingConfigs.release');
    expect(block(buildTypes, /\bdebug\s*\{/)).toContain('signingConfig signingConfigs.debug');

    const release = block(block(signed, /signingConfigs\s*\{/), /\brelease\s*\{/);
    for (const name of [
      'ANDROID_KEYSTORE_PATH',
      'ANDROID_KEYSTORE_PASSWORD',
      'ANDROID_KEY_ALIAS',
    ]) {
      expect(release).toContain(`setting('${name}')`);
    }
    expect(release).toContain('System.getenv(name) ?: findProperty(name)');
    // No literal secret: every value is a lookup.
    expect(release).not.toMatch(/(storePassword|keyPassword|keyAlias)\s+['"]/);
  });

  test('runs once however often prebuild applies it, and refuses a template it does not know', () => {
    expect(addReleaseSigning(signed)).toBe(signed);
    expect(() => addReleaseSigning(template.replace(/signingConfigs\s*\{/, 'signing {'))).toThrow(
      'signingConfigs',
    );
    expect(() =>
      addReleaseSigning(template.replace(/(release \{[\s\S]*?)signingConfigs\.debug/, '$1null')),
    ).toThrow('release build type');
  });
});

test('the Podfile sets the static-framework flag before any target, once', () => {
  const podfile = addStaticFrameworkFlag(fromTemplate('ios/Podfile'));
  const flag = podfile.indexOf('$RNFirebaseAsStaticFramework = true');
  expect(flag).toBeGreaterThan(podfile.indexOf('prepare_react_native_project!'));
  expect(flag).toBeLessThan(podfile.indexOf('target '));
  expect(addStaticFrameworkFlag(podfile)).toBe(podfile);
  expect(() => addStaticFrameworkFlag('target "App" do\nend\n')).toThrow(
    'prepare_react_native_project',
  );
});
