import { Linking } from 'react-native';

// The page stack waits for the link that launched the app before its first render. Asked for
// while start-up runs, the answer is there by then, and the first screen is not held up for it.

let launched: { url: string | null } | undefined;
let asking: Promise<string | null> | undefined;

/** Asks the system for the link the app was launched with, if any. */
export function askForLaunchLink(): void {
  asking ??= Linking.getInitialURL().then(
    (url) => {
      launched = { url: url ?? null };
      return url ?? null;
    },
    () => {
      launched = { url: null };
      return null;
    },
  );
}

/** The launch link, at once when it is known; null when it was never asked for. */
export function launchLink(): string | null | Promise<string | null> {
  return launched ? launched.url : (asking ?? null);
}
