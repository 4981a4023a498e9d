// Three runners: components and phone adapters run under the Expo preset;
// the browser adapters run under its web preset (react-native-web and jsdom);
// everything else (records, models, services, the local directory service, the build config)
// runs in plain Node, which also proves it needs no React Native.
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
const webTests = '<rootDir>/src/**/*.web.test.ts';
// The preset's own list (the same for its web preset), letting through the feed list's package
// as well, which ships as ES modules.
const transformIgnorePatterns = require('jest-expo/jest-preset').transformIgnorePatterns.map(
  (pattern) => pattern.replace('/node_modules/(?!(', '/node_modules/(?!(@shopify/flash-list|'),
);

module.exports = {
  // A clean clone starts with an empty transform cache: the first component test of a worker then
  // compiles React Native and the app's modules inside its own time, which took over 5 seconds on
  // a busy machine. A test that hangs still fails, only later.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/src/platform/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.ts$'],
      transformIgnorePatterns,
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/jest.setup.tsx', '<rootDir>/jest.phoneWindow.ts'],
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
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/platform/', '\\.web\\.test\\.ts$'],
      moduleNameMapper: alias,
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
