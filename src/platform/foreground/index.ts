// Type-checking entry; Metro and Jest pick the .web / .native sibling.
export { createForegroundEvents } from './index.native';
