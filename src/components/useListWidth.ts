import { type RefObject, useLayoutEffect, useState } from 'react';
import { type LayoutChangeEvent, Platform } from 'react-native';

import { maxWidths, useWindowSize } from '@/theme';

/** What the width is read from in the browser: the list's scrolling element. */
interface ScrollableList {
  getScrollableNode(): unknown;
}

function clientWidth(list: RefObject<ScrollableList | null>): number | undefined {
  const node = list.current?.getScrollableNode() as { clientWidth?: number } | null | undefined;
  return node?.clientWidth || undefined;
}

/**
 * The width of a list's content, at most the lists' column of 1,200, for the widths of its tiles
 * and their logos. A phone gets it from the list's layout, under the splash screen. In the browser
 * it is read from the page once per window size, as the list is laid out before its first frame
 * is drawn, so that no tile is drawn at another width first and then changes height on screen;
 * there it is the scrolling element's inner width, without its scroll bar.
 * Until a list has been laid out, the window's width stands in.
 */
export function useListWidth(list: RefObject<ScrollableList | null>): {
  width: number;
  onLayout: (event: LayoutChangeEvent) => void;
} {
  const window = useWindowSize();
  const [measured, setMeasured] = useState<number | undefined>();
  useLayoutEffect(() => {
    // A measure before the frame is drawn, which is what a layout effect is for: the second
    // render happens before anything shows.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (Platform.OS === 'web') setMeasured(clientWidth(list) ?? measured);
    // Once per window size: the page lays itself out again only for a new size.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [window.width, window.height]);
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    setMeasured(Platform.OS === 'web' ? (clientWidth(list) ?? measured) : nativeEvent.layout.width);
  return { width: Math.min(measured ?? window.width, maxWidths.list), onLayout };
}
