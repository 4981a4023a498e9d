/** A phone app is installed whole and starts offline as it is: nothing to keep. */
export function keepAppForOffline(): void {}
