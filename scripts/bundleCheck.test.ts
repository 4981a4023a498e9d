import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type PhoneBundle, bundleProblems, foreignFonts, readPhoneBundle } from './bundleCheck';

const shared = ['/src/main.tsx', '/node_modules/react-native/index.js'];
const firebaseModules = [
  '/src/platform/firebaseServices.ts',
  '/node_modules/@react-native-firebase/app/dist/module/index.js',
  '/node_modules/react-native-google-mobile-ads/lib/module/index.js',
];
const localModules = [
  '/src/platform/localServices.ts',
  '/src/platform/ads/localAds.ts',
  '/src/platform/analytics/localAnalytics.ts',
];

const fonts = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
const assets = [
  'assets/node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf',
  'assets/assets/fonts/AppIcons.ttf',
  'assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.png',
];

function bundle(
  mode: PhoneBundle['mode'],
  modules: readonly string[],
  source = '',
  shipped = assets,
): PhoneBundle {
  return {
    platform: 'android',
    mode,
    file: 'index.js',
    bytes: source.length,
    source,
    modules,
    assets: shipped,
  };
}

describe('a bundle for its mode', () => {
  test.each([
    ['local', [...shared, ...localModules], 'fetch("/__dev/events")'],
    ['firebase', [...shared, ...firebaseModules], 'logAppOpen'],
  ] as const)('a clean %s bundle passes', (mode, modules, source) => {
    expect(bundleProblems(bundle(mode, modules, source))).toEqual([]);
  });

  test.each([
    ['/node_modules/@react-native-firebase/crashlytics/dist/module/index.js'],
    ['/node_modules/react-native-google-mobile-ads/lib/module/ads/GAMBannerAd.js'],
  ])('a local bundle holding %s fails', (module) => {
    const problems = bundleProblems(bundle('local', [...shared, ...localModules, module]));
    expect(problems).toEqual([expect.stringContaining(module)]);
  });

  test.each([
    ['/src/platform/ads/TestAdOverlay.tsx'],
    ['/src/platform/ads/SimulatedBannerAd.tsx'],
    ['/src/platform/remoteConfig/localRemoteConfig.ts'],
    ['/src/platform/ads/testAdHost.ts'],
  ])('a firebase bundle holding %s fails', (module) => {
    const problems = bundleProblems(bundle('firebase', [...shared, ...firebaseModules, module]));
    expect(problems).toEqual([expect.stringContaining(module)]);
  });

  test.each(['url+"/__dev/crashes"', '"Test Ad 320x50"', "name:'LocalTestAds'"])(
    'a firebase bundle whose source holds %s fails',
    (source) => {
      expect(bundleProblems(bundle('firebase', [...shared, ...firebaseModules], source))).toEqual([
        expect.stringMatching(/holds "/),
      ]);
    },
  );

  test('an export of the wrong mode fails rather than passing on an empty match', () => {
    expect(bundleProblems(bundle('firebase', [...shared, ...localModules]))).toEqual([
      expect.stringContaining('localServices'),
      'the android firebase bundle lacks the Firebase and ads SDKs',
    ]);
    expect(bundleProblems(bundle('local', [...shared, ...firebaseModules]))).toEqual([
      expect.stringContaining('@react-native-firebase'),
      'the android local bundle lacks the local services',
    ]);
  });

  test('a bundle that ships a full icon set fails', () => {
    const shipped = [...assets, `assets/${fonts}/MaterialCommunityIcons.ttf`];
    expect(bundleProblems(bundle('local', [...shared, ...localModules], '', shipped))).toEqual([
      `the android local bundle ships other fonts: assets/${fonts}/MaterialCommunityIcons.ttf`,
    ]);
  });

  test.each([
    '/node_modules/react-native-paper/lib/module/index.js',
    '/node_modules/react-native-paper/src/index.tsx',
  ])("a bundle holding Paper's index (%s) fails; its components' own modules pass", (index) => {
    const modules = [...shared, ...localModules];
    modules.push('/node_modules/react-native-paper/lib/module/components/Button/Button.js');
    modules.push('/node_modules/react-native-paper/lib/module/styles/themes/index.js');
    expect(bundleProblems(bundle('local', modules))).toEqual([]);
    expect(bundleProblems(bundle('local', [...modules, index]))).toEqual([
      expect.stringContaining(`Paper's whole index (${index})`),
    ]);
  });

  test('the Firebase adapters and package files named like them are not taken for local ones', () => {
    const modules = [...shared, ...firebaseModules, '/src/platform/analytics/firebaseAnalytics.ts'];
    modules.push('/node_modules/some-package/src/platform/localeData.js');
    expect(bundleProblems(bundle('firebase', modules))).toEqual([]);
  });
});

test('only the app fonts may be in the browser export', () => {
  const poppins = 'assets/node_modules/@expo-google-fonts/poppins/700Bold/Poppins_700Bold.08c2.ttf';
  const icons =
    'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/';
  expect(
    foreignFonts([
      poppins,
      'assets/assets/fonts/AppIcons.8f1c.ttf',
      `${icons}MaterialCommunityIcons.6e43.ttf`,
      `${icons}FontAwesome5_Solid.605e.ttf`,
      'assets/assets/images/logo.png',
      '_expo/static/js/web/index-94dc.js',
    ]),
  ).toEqual([`${icons}MaterialCommunityIcons.6e43.ttf`, `${icons}FontAwesome5_Solid.605e.ttf`]);
});

describe('reading an export', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'bundle-check-'));
    mkdirSync(join(dir, '_expo/static/js/android'), { recursive: true });
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('takes the modules from every section of an indexed source map', () => {
    const js = join(dir, '_expo/static/js/android');
    writeFileSync(join(js, 'index-1a2b.js'), '__d(function(){"/__dev/events"});');
    const section = (sources: string[]) => ({ offset: { line: 0, column: 0 }, map: { sources } });
    const map = { version: 3, sections: [section(['__prelude__']), section(localModules)] };
    writeFileSync(join(js, 'index-1a2b.js.map'), JSON.stringify(map));
    const icons = { httpServerLocation: '/assets/assets/fonts', name: 'AppIcons', type: 'ttf' };
    writeFileSync(join(dir, 'assetmap.json'), JSON.stringify({ '8f1c': icons }));

    const read = readPhoneBundle(dir, 'android', 'local');
    expect(read).toMatchObject({ file: '_expo/static/js/android/index-1a2b.js', bytes: 33 });
    expect(read.modules).toEqual(['__prelude__', ...localModules]);
    expect(read.source).toContain('/__dev/events');
    expect(read.assets).toEqual(['assets/assets/fonts/AppIcons.ttf']);
  });

  test('leaves the strings of a bytecode bundle unsearched', () => {
    const js = join(dir, '_expo/static/js/android');
    writeFileSync(join(js, 'index-1a2b.hbc'), 'Test Ad Initialization');
    writeFileSync(join(js, 'index-1a2b.hbc.map'), JSON.stringify({ sources: firebaseModules }));
    writeFileSync(join(dir, 'assetmap.json'), '{}');

    const read = readPhoneBundle(dir, 'android', 'firebase');
    expect(read.source).toBeUndefined();
    expect(bundleProblems(read)).toEqual([]);
  });
});
