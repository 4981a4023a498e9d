// Type-checking entry; Metro and Jest pick the .web / .native sibling.
export { initialSafeAreaMetrics } from './index.native';
