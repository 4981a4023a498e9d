import { type FakePlatform, fakePlatformServices } from '@/testing/fakePlatform';

import { AppActions, noConnectionMessage } from './appActions';

let p: FakePlatform;

beforeEach(() => {
  p = fakePlatformServices().install();
});

describe('AppActions.showSnackBar', () => {
  test.each([
    ['a message', 'Tools could not be loaded', ['Tools could not be loaded']],
    ['no message', undefined, ['Something went wrong. Please try again']],
    ['an empty message', '', []],
  ])('with %s shows %j', (_, message, shown) => {
    AppActions.showSnackBar(message);
    expect(p.snackbars).toEqual(shown);
  });

  it('keeps the newest message asked for before there is a host, and shows it once', () => {
    p.removeSnackbarHost();
    AppActions.showSnackBar('first');
    AppActions.showSnackBar('Please check your internet connection!');
    expect(p.snackbars).toEqual([]);
    p.installSnackbarHost();
    p.installSnackbarHost();
    expect(p.snackbars).toEqual(['Please check your internet connection!']);
  });
});

describe('AppActions.openUrl', () => {
  const address = 'https://example.test/privacy?lang=en';

  it('offline: tells the user and opens nothing', async () => {
    p.connect('none');
    await AppActions.openUrl(address);
    expect(p.snackbars).toEqual([noConnectionMessage]);
    expect(p.urlOpener.opened).toEqual([]);
  });

  it('online: hands the address on unchanged', async () => {
    p.connect('ethernet');
    await AppActions.openUrl(address);
    expect(p.urlOpener.opened).toEqual([address]);
    expect(p.snackbars).toEqual([]);
  });

  it('prints the error when the platform refuses, and shows nothing', async () => {
    p.connect('wifi');
    p.urlOpener.failure = new Error('No activity found to handle intent');
    await expect(AppActions.openUrl(address)).resolves.toBeUndefined();
    expect(p.debugLines.at(-1)).toContain('Error: No activity found to handle intent');
    expect(p.snackbars).toEqual([]);
  });

  test.each([
    'javascript:alert(document.cookie)',
    'JavaScript://%0aalert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'data:text/html,<script>alert(1)</script>',
    'mailto:someone@example.test',
    'quorvane://settings',
    'example.test/privacy',
    'https:///no-host',
    ' https://example.test/leading-space',
    '',
  ])(
    'refuses %j with a debug line and says so, even offline, and does nothing else',
    async (address) => {
      p.connect('none');
      await AppActions.openUrl(address);
      expect(p.urlOpener.opened).toEqual([]);
      expect(p.snackbars).toEqual(["This link can't be opened"]);
      expect(p.debugLines.at(-1)).toContain('only http and https addresses are opened');
    },
  );

  test.each(['http://example.test', 'HTTPS://Example.test/Path?q=1#top'])(
    'opens %s',
    async (address) => {
      p.connect('wifi');
      await AppActions.openUrl(address);
      expect(p.urlOpener.opened).toEqual([address]);
    },
  );
});
