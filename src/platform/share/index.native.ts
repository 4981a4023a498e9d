import { Platform, Share } from 'react-native';

import type { LinkSharer } from '@/shared/platformServices';

/**
 * The system share sheet. iOS takes the link as `url` and shows the message beside it; Android
 * has no `url` and shares the message alone, so the link goes into the message there.
 */
export function createLinkSharer(): LinkSharer {
  return {
    async share(title, url) {
      const result = await Share.share(
        Platform.OS === 'ios'
          ? { title, message: title, url }
          : { title, message: `${title}\n${url}` },
        { dialogTitle: title, subject: title },
      );
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    },
  };
}
