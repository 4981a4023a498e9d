// The core must run under plain Node: no React Native, no Expo and no SDK,
// directly or through anything it imports. Jest maps and mocks modules, so
// this runs each import in a real Node process with a resolver that refuses
// those packages.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const coreModules = [
  'src/records/tool.ts',
  'src/records/category.ts',
  'src/records/newsPost.ts',
  'src/services/directory/directoryApi.ts',
  'src/utils/removeRef.ts',
  'src/utils/timeAgo.ts',
  'src/utils/json.ts',
  'src/shared/feedList.ts',
  'src/shared/changeNotifier.ts',
  'src/module/dashboard/dashboardModel.ts',
  'src/module/discover/discoverModel.ts',
  'src/module/news/newsFeedModel.ts',
  'src/module/saved/savedToolsStore.ts',
  'src/module/saved/savedToolsModel.ts',
  'src/services/connectivity/reachability.ts',
  'src/shared/appActions.ts',
  'src/services/remoteConfig/remoteConfigService.ts',
  'src/services/analytics/analyticsService.ts',
  'src/services/ads/adHelper.ts',
  'src/firebaseOptions.ts',
  'src/startUp.ts',
];

const refuseUiAndSdks = `
const Module = require('node:module');
const resolve = Module._resolveFilename;
const refused = /^(react|react-native|react-dom|expo|@expo|@react-native|@react-native-firebase|@react-native-community|@react-native-async-storage|@react-navigation|react-native-.*|expo-.*)(\\/|$)/;
Module._resolveFilename = function (request, ...rest) {
  if (refused.test(request)) throw new Error('core module imports ' + request);
  return resolve.call(this, request, ...rest);
};
`;

describe('the core under plain Node', () => {
  it.each(coreModules)('%s loads without React Native or an SDK', (path) => {
    const root = join(__dirname, '..');
    const script = `${refuseUiAndSdks}\nrequire(${JSON.stringify(join(root, path))});\nconsole.log('loaded');`;
    const output = execFileSync(process.execPath, ['--require', 'tsx/cjs', '-e', script], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    expect(output.trim()).toBe('loaded');
  });
});
