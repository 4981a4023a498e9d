// Type-checking entry; Metro and Jest pick the .web / .native sibling.
export { loadBuildSettings } from './index.native';
