// Type-checking entry; Metro and Jest pick the .web / .native sibling.
export { installSpaceActivation } from './index.native';
