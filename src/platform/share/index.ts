// Type-checking entry; Metro and Jest pick the .web / .native sibling.
export { createLinkSharer } from './index.native';
