// Type-checking entry; Metro and Jest pick the .web / .native sibling.
export { onStorageChangedElsewhere } from './storageEvents.native';
