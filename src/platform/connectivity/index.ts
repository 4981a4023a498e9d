// Type-checking entry; Metro and Jest pick the .web / .native sibling.
export { createConnectivityMonitor } from './index.native';
