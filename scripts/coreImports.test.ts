// The core must run under plain Node: no React Native, no Expo and no SDK, directly or through
// anything it imports. Jest maps and mocks modules, so this loads every core module in a real Node
// process with a resolver that refuses those packages. The core is known by folder, as in
// eslint.config.js: every module of src/records, src/services, src/shared and src/utils, whatever
// its extension, the plain .ts modules of the features, and start-up.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const isTest = (path: string) => /\.test\.tsx?$/.test(path);

function modulesUnder(folder: string, extensions: RegExp): string[] {
  return readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' })
    .map((path) => join(folder, path))
    .filter((path) => extensions.test(path) && !isTest(path));
}

const coreModules = [
  ...['src/records', 'src/services', 'src/shared', 'src/utils'].flatMap((folder) =>
    modulesUnder(folder, /\.tsx?$/),
  ),
  ...modulesUnder('src/features', /(?<!\.d)\.ts$/),
  'src/startUp.ts',
  'src/firebaseOptions.ts',
].sort();

const refuseUiAndSdks = `
const Module = require('node:module');
const resolve = Module._resolveFilename;
const refused = /^(react|react-native|react-dom|expo|@expo|@react-native|@react-native-firebase|@react-native-community|@react-native-async-storage|@react-navigation|react-native-.*|expo-.*)(\\/|$)/;
Module._resolveFilename = function (request, ...rest) {
  if (refused.test(request)) throw new Error('imports ' + request);
  return resolve.call(this, request, ...rest);
};
`;

// One Node process loads them all, each in turn, and tells what each did.
function loadAll(paths: string[]): Record<string, string> {
  const script = `${refuseUiAndSdks}
const outcomes = {};
for (const path of ${JSON.stringify(paths)}) {
  try { require(require('node:path').join(${JSON.stringify(root)}, path)); outcomes[path] = 'loaded'; }
  catch (error) { outcomes[path] = String(error && error.message); }
}
process.stdout.write(JSON.stringify(outcomes));`;
  const output = execFileSync(process.execPath, ['--require', 'tsx/cjs', '-e', script], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return JSON.parse(output) as Record<string, string>;
}

describe('the core under plain Node', () => {
  let outcomes: Record<string, string>;
  beforeAll(() => {
    outcomes = loadAll(coreModules);
  });

  test('finds the core by folder', () => {
    expect(coreModules).toEqual(
      expect.arrayContaining(['src/records/tool.ts', 'src/features/shell/tabShellModel.ts']),
    );
  });

  test.each(coreModules)('%s loads without React Native or an SDK', (path) => {
    expect(outcomes[path]).toBe('loaded');
  });
});
