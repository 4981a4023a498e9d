import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';

const { addFirebaseConfigure } = require('./withFirebaseConfigure.js') as {
  addFirebaseConfigure: (contents: string) => string;
};

// The stock Firebase plugin's own app-delegate step (not among the package's exports).
const firebasePlugin = join(
  dirname(require.resolve('@react-native-firebase/app/app.plugin.js')),
  'plugin',
);
const { modifySwiftAppDelegate } = require(join(firebasePlugin, 'build/ios/appDelegate.js')) as {
  modifySwiftAppDelegate: (contents: string) => string;
};

// The app delegate that `expo prebuild` starts from, straight out of the SDK's template.
const templateAppDelegate = execFileSync('tar', [
  '-xzOf',
  require.resolve('expo/template.tgz'),
  'package/ios/HelloWorld/AppDelegate.swift',
]).toString();

const count = (source: string, part: string) => source.split(part).length - 1;

test('the template configures Firebase first thing at launch, once, whichever plugin runs after', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const patched = addFirebaseConfigure(templateAppDelegate);

  expect(count(patched, 'import FirebaseCore')).toBe(1);
  const launchBody = patched.slice(patched.indexOf('didFinishLaunchingWithOptions launchOptions'));
  expect(launchBody.indexOf('FirebaseApp.configure()')).toBeGreaterThan(0);
  expect(launchBody.indexOf('FirebaseApp.configure()')).toBeLessThan(
    launchBody.indexOf('ReactNativeDelegate()'),
  );

  expect(addFirebaseConfigure(patched)).toBe(patched);
  expect(modifySwiftAppDelegate(patched)).toBe(patched);
  expect(warn).not.toHaveBeenCalled();
  warn.mockRestore();
});

test('the stock Firebase plugin alone finds no place in the template (why this plugin exists)', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  expect(modifySwiftAppDelegate(templateAppDelegate)).not.toContain('FirebaseApp.configure()');
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('Unable to determine'));
  warn.mockRestore();
});

test('an app delegate without a launch method fails the prebuild instead of skipping Firebase', () => {
  expect(() => addFirebaseConfigure('import UIKit\nclass AppDelegate {}\n')).toThrow(
    /didFinishLaunchingWithOptions/,
  );
});
