const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// SDK packages: only the adapters in src/platform/ may import them.
const sdkPackages = [
  '@react-native-firebase/*',
  'react-native-google-mobile-ads',
  '@react-native-community/netinfo',
  '@react-native-async-storage/async-storage',
  'react-native-webview',
  'expo-constants',
  'expo-tracking-transparency',
];

// The core (records, rules, models, services) runs under plain Node.
const uiPackages = [
  'react',
  'react-native',
  'react-native-*',
  'expo',
  'expo-*',
  '@expo/*',
  '@react-navigation/*',
];

// The app's folders under src/, as the "@/" alias names them.
const appFolders = [
  'components',
  'features',
  'navigation',
  'platform',
  'records',
  'services',
  'shared',
  'testing',
  'theme',
  'utils',
];
const aliasOf = (folder) => [`@/${folder}`, `@/${folder}/**`];

// The core runs in plain Node: every file of these folders, whatever its extension, and the plain
// .ts files of the features (their models and rules). scripts/coreImports.test.ts loads each of
// them in Node, refusing React Native and every SDK.
const coreFiles = [
  'src/records/**/*.{ts,tsx}',
  'src/services/**/*.{ts,tsx}',
  'src/shared/**/*.{ts,tsx}',
  'src/utils/**/*.{ts,tsx}',
  'src/features/**/*.ts',
  'src/startUp.ts',
  'src/firebaseOptions.ts',
];
const testFiles = ['**/*.test.ts', '**/*.test.tsx'];

const noSdks = { group: sdkPackages, message: 'Reach SDKs through an adapter in src/platform/.' };
const noUi = { group: uiPackages, message: 'The core stays free of UI and platform imports.' };

// Later blocks for the same files replace the rule as a whole, so each lists every pattern.
const importRules = (...patterns) => ({
  'no-restricted-imports': ['error', { patterns: [noSdks, ...patterns] }],
});

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist.*/**',
      '.expo/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    // Jest's module factories must require lazily.
    files: ['jest.setup.tsx', ...testFiles],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: importRules(),
  },
  {
    files: coreFiles,
    ignores: testFiles,
    rules: importRules(noUi, {
      group: ['platform', 'components', 'navigation', 'theme', 'testing'].flatMap(aliasOf),
      message: 'The core gets platform services injected and knows no screen or component.',
    }),
  },
  {
    // The singletons and what the core shares serve the features; they know none of them.
    files: ['src/services/**/*.{ts,tsx}', 'src/shared/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: importRules(noUi, {
      group: ['platform', 'components', 'navigation', 'theme', 'testing', 'features'].flatMap(
        aliasOf,
      ),
      message: 'Services and src/shared/ know no feature, screen or component.',
    }),
  },
  {
    // Components are shared by several features, so they know none of them.
    files: ['src/components/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: importRules({
      group: aliasOf('features'),
      message: 'Components serve several features; a feature hands them what they show.',
    }),
  },
  {
    // Pure helpers: they know nothing of the app.
    files: ['src/utils/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: importRules(noUi, {
      group: appFolders.filter((folder) => folder !== 'utils').flatMap(aliasOf),
      message: 'src/utils/ holds pure helpers that import only each other.',
    }),
  },
  {
    // Records read JSON; they know no model, service or screen, only the build's image settings.
    files: ['src/records/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: importRules(noUi, {
      group: [
        ...appFolders
          .filter((folder) => !['utils', 'records', 'shared'].includes(folder))
          .flatMap(aliasOf),
        '@/shared/**',
        '!@/shared/buildSettings',
      ],
      message: 'Records import only other records, src/utils/ and the build settings.',
    }),
  },
  {
    // Colours come from the theme's palette, so that an appearance is one palette to change.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', ...testFiles],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$|^rgba?\\(/]',
          message: 'Take colours from the palette in src/theme/colors.ts.',
        },
      ],
    },
  },
]);
