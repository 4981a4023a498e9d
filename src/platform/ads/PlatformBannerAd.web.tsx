// The browser always uses the simulated network: Metro cannot bundle the ads SDK for the web.
export { SimulatedBannerAd as PlatformBannerAd } from './SimulatedBannerAd';
