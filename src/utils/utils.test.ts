import { type FakePlatform, fakePlatformServices } from '@/testing/fakePlatform';
import { Utils, noConnectionMessage } from '@/utils/utils';

let p: FakePlatform;

beforeEach(() => {
  p = fakePlatformServices().install();
});

describe('Utils.showSnackBar', () => {
  test.each([
    ['a message', 'Tools could not be loaded', ['Tools could not be loaded']],
    ['no message', undefined, ['Something went wrong. Please try again']],
    ['an empty message', '', []],
  ])('with %s shows %j', (_, message, shown) => {
    Utils.showSnackBar(message);
    expect(p.snackbars).toEqual(shown);
  });

  it('drops the message while there is no host yet', () => {
    p.removeSnackbarHost();
    expect(() => Utils.showSnackBar('too early')).not.toThrow();
    p.installSnackbarHost();
    expect(p.snackbars).toEqual([]);
  });
});

describe('Utils.openUrl', () => {
  const address = 'https://example.test/privacy?lang=en';

  it('offline: tells the user and opens nothing', async () => {
    p.connect('none');
    await Utils.openUrl(address);
    expect(p.snackbars).toEqual([noConnectionMessage]);
    expect(p.urlOpener.opened).toEqual([]);
  });

  it('online: hands the address on unchanged', async () => {
    p.connect('ethernet');
    await Utils.openUrl(address);
    expect(p.urlOpener.opened).toEqual([address]);
    expect(p.snackbars).toEqual([]);
  });

  test.each([
    ['the platform refuses', address, 'Error: No activity found to handle intent'],
    ['the text is no address', 'example.test/privacy', 'Error: Not an absolute address'],
  ])('prints the error when %s, and shows nothing', async (_, text, printed) => {
    p.connect('wifi');
    p.urlOpener.failure = new Error('No activity found to handle intent');
    await expect(Utils.openUrl(text)).resolves.toBeUndefined();
    expect(p.debugLines.at(-1)).toContain(printed);
    expect(p.snackbars).toEqual([]);
  });
});
