// react-native-web ships no type declarations; this names the one export the app uses.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** Renders a DOM element with React Native's style handling. */
  export function unstable_createElement(
    type: string,
    props?: Record<string, unknown>,
  ): ReactElement;
}
