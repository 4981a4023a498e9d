// Paper's Babel plugin sends each named import to its own module, but it has no entry for the two
// Material 3 themes: importing them from the package would pull in Paper's whole index. Their own
// module ships no declarations of its own; they are the index's.
declare module 'react-native-paper/lib/module/styles/themes' {
  export { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';
}
