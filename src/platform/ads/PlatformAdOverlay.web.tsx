// The browser always uses the simulated network, and so its overlay for full-screen test ads.
export { TestAdOverlay as PlatformAdOverlay } from './TestAdOverlay';
