import { WebView } from 'react-native-webview';

import type { PageViewProps } from './pageViewTypes';

// Every address may reach onShouldStartLoadWithRequest: with the default list of allowed
// origins, the web view would hand any other scheme to the system (Linking) without asking.
const everyOrigin = ['*'];

/** The embedded web view of the phones, with the component's defaults otherwise. */
export function PageView({ url, onLoadStart, onLoadEnd, allowNavigation }: PageViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      originWhitelist={everyOrigin}
      onShouldStartLoadWithRequest={(request) => allowNavigation(request.url)}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
    />
  );
}
