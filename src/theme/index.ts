// The app's look: colours by use, type, space, the card decoration, the Material theme built
// from them, and the window size classes with the widest that content grows on large windows.
// Screens take their values from here, never as literals.
export * from './colors';
export * from './decoration';
export * from './paperTheme';
export * from './spacing';
export * from './typography';
export * from './ThemeProvider';
export * from './layout';
export * from './useWindowSize';
export * from './windowSizeClass';
