import { useEffect, useEffectEvent } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { PageViewProps } from './pageViewTypes';

/** Whether `url` is of the page that runs the app. */
function isAppOrigin(url: string): boolean {
  try {
    return new URL(url).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * The browser has no web view component: an embedded frame stands in. A frame reports only the
 * end of a load (for a page, an error page and a refused connection alike), and navigations
 * inside a page of another origin can be neither seen nor stopped; the sandbox keeps such a page
 * from navigating the app itself away. A page of the app's own origin is never loaded: in a frame
 * that runs scripts as its own origin, it could read the app's storage and restyle it (the
 * served app also refuses to be framed at all, so a link inside a page cannot lead there).
 * The frame sends no referrer.
 */
export function PageView({ url, onLoadStart, onLoadEnd, onCannotShow }: PageViewProps) {
  const refused = isAppOrigin(url);
  const firstLoadStarts = useEffectEvent(() =>
    refused ? onCannotShow('appOrigin') : onLoadStart(),
  );
  useEffect(() => firstLoadStarts(), [url]);

  if (refused) return null;
  return unstable_createElement('iframe', {
    src: url,
    title: 'Web page',
    onLoad: onLoadEnd,
    sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups',
    referrerPolicy: 'no-referrer',
    style: styles.frame,
  });
}

const styles = StyleSheet.create({
  frame: { flex: 1, width: '100%', borderWidth: 0 },
});
