// Type-checking entry; Metro and Jest pick the .web / .native sibling.
export { PlatformAdOverlay } from './PlatformAdOverlay.native';
