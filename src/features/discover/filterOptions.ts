/** The pricing labels of the filter dialog, in display order, as the service names them. */
export const pricingOptions = [
  'Free',
  'Freemium',
  'Free Trial',
  'Paid',
  'Contact for Pricing',
  'Deals',
] as const;

/** The feature labels of the filter dialog, in display order. */
export const featureOptions = [
  'Waitlist',
  'Open Source',
  'Mobile App',
  'Discord Community',
  'API',
  'No Signup Required',
  'Browser Extension',
] as const;
