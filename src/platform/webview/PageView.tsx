import { useRef, useState } from 'react';
import { WebView } from 'react-native-webview';

import { isPlainHttp, secureForm } from '@/utils/webAddress';

import type { PageViewProps } from './pageViewTypes';

// Every address may reach onShouldStartLoadWithRequest: with the default list of allowed
// origins, the web view would hand any other scheme to the system (Linking) without asking.
const everyOrigin = ['*'];

/**
 * The embedded web view of the phones, with the component's defaults otherwise. Release builds
 * allow no plain http traffic, so an http page, first or followed, is asked for in its https
 * form; where that form does not load, the screen says the page can't be shown securely.
 */
export function PageView({
  url,
  onLoadStart,
  onLoadEnd,
  allowNavigation,
  onCannotShow,
}: PageViewProps) {
  const [source, setSource] = useState(() => ({ uri: secureForm(url) }));
  // The https form the view was sent to in place of an http address.
  const upgraded = useRef(isPlainHttp(url) ? source.uri : undefined);

  return (
    <WebView
      source={source}
      originWhitelist={everyOrigin}
      onShouldStartLoadWithRequest={(request) => {
        if (!allowNavigation(request.url)) return false;
        if (request.isTopFrame === false || !isPlainHttp(request.url)) return true;
        upgraded.current = secureForm(request.url);
        setSource({ uri: upgraded.current });
        return false;
      }}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onError={({ nativeEvent }) => {
        if (upgraded.current !== undefined && sameAddress(nativeEvent.url, upgraded.current)) {
          onCannotShow('notSecure');
        }
      }}
    />
  );
}

/** The web view reports addresses as the platform writes them ("https://a.test" with a "/"). */
function sameAddress(a: string, b: string): boolean {
  const bare = (address: string) => address.replace(/\/$/, '');
  return bare(a) === bare(b);
}
