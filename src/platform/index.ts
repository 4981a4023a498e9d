// Type-checking entry; Metro and Jest pick the .web / .native sibling.
export { createPlatformServices } from './index.native';
