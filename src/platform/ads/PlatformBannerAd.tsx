// Type-checking entry; Metro and Jest pick the .web / .native sibling.
export { PlatformBannerAd } from './PlatformBannerAd.native';
