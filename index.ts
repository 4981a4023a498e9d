/* eslint-disable @typescript-eslint/no-require-imports */
const start = () => (require('./src/main') as typeof import('./src/main')).main();

// Loading the app's modules and starting it is one long run of script. A page waits one turn of
// its event loop first, which lets the browser draw the frame it has ready (the page's own copy
// of the title bar, scripts/launchShell.ts) before that run rather than after it; a phone starts
// at once, as React Native wants the root registered while the bundle loads.
if (process.env.EXPO_OS === 'web') setTimeout(start, 0);
else start();
