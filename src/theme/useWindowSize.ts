import { useWindowDimensions } from 'react-native';

import { isShortWindow, windowSizeClass, type WindowSizeClass } from './windowSizeClass';

export interface WindowSize {
  width: number;
  height: number;
  sizeClass: WindowSizeClass;
  /** A phone on its side: too short for the phone layout's fixed heights. */
  isShort: boolean;
}

/**
 * The window's size and size class, read live: a rotation, a fold or a resized browser window
 * re-renders the caller with the new ones at once.
 */
export function useWindowSize(): WindowSize {
  const { width, height } = useWindowDimensions();
  return { width, height, sizeClass: windowSizeClass(width), isShort: isShortWindow(height) };
}
