// Type-checking entry; Metro and Jest pick the .web / .native sibling.
export { holdSplash, releaseSplash } from './index.native';
