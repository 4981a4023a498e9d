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
  'records',
  'module',
  'navigation',
  'services',
  'shared',
  'platform',
  'theme',
  'testing',
  'utils',
];
const aliasOf = (folder) => [`@/${folder}`, `@/${folder}/**`];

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
    files: ['jest.setup.tsx', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: importRules(),
  },
  {
    files: [
      'src/records/**/*.ts',
      'src/module/**/*.ts',
      'src/utils/**/*.ts',
      'src/services/**/*.ts',
      'src/shared/**/*.ts',
    ],
    ignores: ['**/*.test.ts'],
    rules: importRules(noUi, {
      group: aliasOf('platform'),
      message: 'The core gets platform services injected.',
    }),
  },
  {
    // Pure helpers: they know nothing of the app.
    files: ['src/utils/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: importRules(noUi, {
      group: appFolders.filter((folder) => folder !== 'utils').flatMap(aliasOf),
      message: 'src/utils/ holds pure helpers that import only each other.',
    }),
  },
  {
    // Records read JSON; they know no model, service or screen, only the build's image settings.
    files: ['src/records/**/*.ts'],
    ignores: ['**/*.test.ts'],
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
    ignores: ['src/theme/**', '**/*.test.ts', '**/*.test.tsx'],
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
