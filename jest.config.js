// Three runners: components and phone adapters run under the Expo preset;
// the browser adapters run under its web preset (react-native-web and jsdom);
// everything else (records, models, services, the local directory service, the build config)
// runs in plain Node, which also proves it needs no React Native.
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
const webTests = '<rootDir>/src/**/*.web.test.ts';
// The preset's list, with the feed list's package, which ships as ES modules.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@shopify/flash-list))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/src/platform/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.ts$'],
      // Reanimated and Worklets run their web implementation under Jest.
      resolver: 'react-native-reanimated/jest/resolver',
      transformIgnorePatterns,
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/jest.setup.tsx'],
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: [webTests],
      transformIgnorePatterns,
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/jest.setup.tsx'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/app.config.test.ts',
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
      ],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/platform/'],
      moduleNameMapper: alias,
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
