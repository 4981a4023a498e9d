// FlashList's measuring in the browser, with the list's own size read once per change of size.
// FlashList reads its scroll view's clientWidth and clientHeight after every render, and the
// first read after the render's changes makes the browser lay the page out there and then, in the
// middle of a scroll, frame after frame. A resize observer reports the size as it changes, from
// the layout the browser does anyway.
import {
  areDimensionsEqual,
  areDimensionsNotEqual,
  measureFirstChildLayout,
  measureItemLayout,
  roundOffPixel,
} from '@shopify/flash-list/dist/recyclerview/utils/measureLayout.web.js';

export {
  areDimensionsEqual,
  areDimensionsNotEqual,
  measureFirstChildLayout,
  measureItemLayout,
  roundOffPixel,
};

interface Size {
  width: number;
  height: number;
}

const sizes = new WeakMap<HTMLElement, Size>();

export function measureParentSize(view: HTMLElement): Size {
  let size = sizes.get(view);
  if (!size) {
    // Read once, the first time: the list has just been laid out for its first frame.
    const known = { width: view.clientWidth, height: view.clientHeight };
    sizes.set(view, known);
    // The observer's box leaves the padding out, as clientWidth does not: it is read again here,
    // where the layout is fresh and reading it costs nothing.
    new ResizeObserver(() => {
      known.width = view.clientWidth;
      known.height = view.clientHeight;
    }).observe(view);
    size = known;
  }
  return { width: size.width, height: size.height };
}
