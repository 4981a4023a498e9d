import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's frame and insets as the app starts. The library has none to give in a browser and
 * then renders nothing below its provider until it has measured them after the first commit, so
 * the whole first screen waited for a second render. A page whose viewport does not ask for
 * `viewport-fit=cover` (ours does not) lies inside the browser's safe area, where every inset is
 * zero; the provider still measures after mounting and renders again only if they differ.
 */
export function initialSafeAreaMetrics(): Metrics {
  const insets = { top: 0, right: 0, bottom: 0, left: 0 };
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets,
  };
}
