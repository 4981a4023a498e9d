// Type-checking entry; Metro and Jest pick the .web / .native sibling.
export { applySystemAppearance } from './index.native';
