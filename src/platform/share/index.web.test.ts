import { createLinkSharer } from './index.web';

const link = { title: 'Scribe', url: 'https://scribe.test/?lang=en' };
const writeText = jest.fn(async (_text: string) => {});

function browserWith(share?: (data: ShareData) => Promise<void>, clipboard = true) {
  Object.defineProperty(window.navigator, 'share', { value: share, configurable: true });
  Object.defineProperty(window.navigator, 'clipboard', {
    value: clipboard ? { writeText } : undefined,
    configurable: true,
  });
}

beforeEach(() => writeText.mockClear());

test('the Web Share API gets the title and link where the browser has it', async () => {
  const share = jest.fn(async () => {});
  browserWith(share);
  await expect(createLinkSharer().share(link.title, link.url)).resolves.toBe('shared');
  expect(share).toHaveBeenCalledWith(link);
  expect(writeText).not.toHaveBeenCalled();
});

test.each([
  ['without the Web Share API', undefined, 'copied'],
  ['when the user cancels the share', new DOMException('cancelled', 'AbortError'), 'dismissed'],
  ['when the browser refuses the share', new DOMException('no', 'NotAllowedError'), 'copied'],
] as const)('%s the outcome is %s', async (_, refusal, outcome) => {
  browserWith(
    refusal === undefined
      ? undefined
      : async () => {
          throw refusal;
        },
  );
  await expect(createLinkSharer().share(link.title, link.url)).resolves.toBe(outcome);
  expect(writeText.mock.calls).toEqual(outcome === 'copied' ? [[link.url]] : []);
});

test('a browser that can neither share nor copy rejects', async () => {
  browserWith(undefined, false);
  await expect(createLinkSharer().share(link.title, link.url)).rejects.toThrow(/neither/);
});
