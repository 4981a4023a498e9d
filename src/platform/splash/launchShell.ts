/** The element of the exported page that stands in for the splash in a browser. */
export const launchShellId = 'launch-shell';
