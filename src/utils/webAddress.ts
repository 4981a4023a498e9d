/**
 * Whether an outside address may be opened: only http and https with a host. Links come from the
 * directory service and the ad settings; any other scheme (javascript:, intent:, file:, a custom
 * app scheme) could run script or start another application.
 */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^\s/?#\\]/i.test(address);
}

/** The debug line written for an address that is not opened. */
export function refusedAddressLine(address: string): string {
  return `Refused to open "${address}": only http and https addresses are opened`;
}

/** The debug line written for a link that is not shared. */
export function refusedShareLine(link: string): string {
  return `Refused to share "${link}": only http and https links are shared`;
}

/** Whether `address` is a plain http address. */
export function isPlainHttp(address: string): boolean {
  return /^http:\/\//i.test(address);
}

/** The https form of an http address (without the default port of http); others as they are. */
export function secureForm(address: string): string {
  return address.replace(/^http:\/\/([^/?#]*?)(?::80)?(?=[/?#]|$)/i, 'https://$1');
}
