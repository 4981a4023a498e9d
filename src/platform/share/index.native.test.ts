import { Platform, Share } from 'react-native';

import { createLinkSharer } from './index.native';

const share = jest.spyOn(Share, 'share');

afterEach(() => share.mockReset());

test.each([
  ['ios', { title: 'Scribe', message: 'Scribe', url: 'https://scribe.test/' }],
  // Android shares the message alone, so the link is written into it.
  ['android', { title: 'Scribe', message: 'Scribe\nhttps://scribe.test/' }],
] as const)('on %s the share sheet gets the name and the link', async (os, content) => {
  const platform = jest.replaceProperty(Platform, 'OS', os);
  share.mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
  await expect(createLinkSharer().share('Scribe', 'https://scribe.test/')).resolves.toBe('shared');
  expect(share).toHaveBeenCalledWith(content, expect.objectContaining({ dialogTitle: 'Scribe' }));
  platform.restore();
});

test('a dismissed sheet is told apart from a share', async () => {
  share.mockResolvedValue({ action: Share.dismissedAction, activityType: undefined });
  await expect(createLinkSharer().share('Scribe', 'https://scribe.test/')).resolves.toBe(
    'dismissed',
  );
});
