// Type-checking entry; Metro and Jest pick the .web / .native sibling.
export { createCacheFolder } from './index.native';
