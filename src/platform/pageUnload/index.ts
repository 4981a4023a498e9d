// Type-checking entry; Metro and Jest pick the .web / .native sibling.
export { pageIsUnloading } from './index.native';
