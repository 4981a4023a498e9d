// The app's filter dialog offers exactly these labels, spaces included; the service must use
// the same strings or a chosen filter would silently match nothing.
export const pricingOptions = [
  'Free',
  'Freemium',
  'Free Trial',
  'Paid',
  'Contact for Pricing',
  'Deals',
] as const;

export const featureOptions = [
  'Waitlist',
  'Open Source',
  'Mobile App',
  'Discord Community',
  'API',
  'No Signup Required',
  'Browser Extension',
] as const;

export type PricingLabel = (typeof pricingOptions)[number];
export type FeatureLabel = (typeof featureOptions)[number];
