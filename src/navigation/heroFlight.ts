/**
 * Runs a page change. On phones the shared elements fly by themselves: each `CustomHeroWidget`
 * carries its tag to the native stack's shared transitions, so there is nothing to do here.
 */
export function withHeroFlight(update: () => void): void {
  update();
}
