import { Linking } from 'react-native';

import type { UrlOpener } from '@/shared/platformServices';

export function createLinkingUrlOpener(): UrlOpener {
  return {
    async open(url) {
      await Linking.openURL(url);
    },
  };
}
