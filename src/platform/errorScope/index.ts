// Type-checking entry; Metro and Jest pick the .web / .native sibling.
export { installGuardedErrorScope } from './index.native';
