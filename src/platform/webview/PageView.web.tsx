import { useEffect, useEffectEvent } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { PageViewProps } from './pageViewTypes';

/**
 * The browser has no web view component: an embedded frame stands in. A frame reports only the
 * end of a load (for a page, an error page and a refused connection alike); the start of a later
 * load is seen only for a page of this origin, whose unload can be listened to. Navigations
 * inside a page of another origin cannot be seen or stopped; the sandbox keeps such a page from
 * navigating the app itself away.
 */
export function PageView({ url, onLoadStart, onLoadEnd }: PageViewProps) {
  const firstLoadStarts = useEffectEvent(onLoadStart);
  useEffect(() => firstLoadStarts(), [url]);

  const onLoad = (event: { currentTarget: HTMLIFrameElement }) => {
    onLoadEnd();
    try {
      event.currentTarget.contentWindow?.addEventListener('pagehide', onLoadStart);
    } catch {
      // A page of another origin: its navigations stay out of sight.
    }
  };

  return unstable_createElement('iframe', {
    src: url,
    title: 'Web page',
    onLoad,
    sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups',
    style: styles.frame,
  });
}

const styles = StyleSheet.create({
  frame: { flex: 1, width: '100%', borderWidth: 0 },
});
