// The app's look: colours by use, type, space, the card decoration and the Material theme built
// from them. Screens take their values from here, never as literals.
export * from './colors';
export * from './decoration';
export * from './paperTheme';
export * from './spacing';
export * from './typography';
export * from './ThemeProvider';
