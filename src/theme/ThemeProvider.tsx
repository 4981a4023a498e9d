import { createContext, type ReactNode, useContext } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { type ColorScheme, type Palette, palettes } from './colors';
import { materialThemes } from './paperTheme';

const SchemeContext = createContext<ColorScheme>('light');

/**
 * Hands the appearance to everything below: the palette to the app's own components and the
 * Material theme to Paper's. A change of `scheme` re-renders the whole tree in the other palette.
 */
export function ThemeProvider({ scheme, children }: { scheme: ColorScheme; children: ReactNode }) {
  return (
    <SchemeContext.Provider value={scheme}>
      <PaperProvider theme={materialThemes[scheme]}>{children}</PaperProvider>
    </SchemeContext.Provider>
  );
}

/** The appearance the app renders in. */
export function useColorSchemeInUse(): ColorScheme {
  return useContext(SchemeContext);
}

/** The palette the app renders with. */
export function usePalette(): Palette {
  return palettes[useContext(SchemeContext)];
}

/** What StyleSheet.create takes: named view, text and image styles. */
type NamedStyles = Parameters<typeof StyleSheet.create>[0];

/**
 * Creates a hook returning a component's styles in the current palette. Each palette's sheet is
 * created once, on first use, and shared by every instance: neither a re-render nor a row that a
 * long list mounts creates styles again.
 */
export function createThemedStyles<T extends NamedStyles>(
  build: (palette: Palette) => T & NamedStyles,
): () => Readonly<T> {
  const sheets = new Map<Palette, Readonly<T>>();
  return function useThemedStyles() {
    const palette = usePalette();
    let sheet = sheets.get(palette);
    if (sheet === undefined) {
      sheet = StyleSheet.create(build(palette));
      sheets.set(palette, sheet);
    }
    return sheet;
  };
}
