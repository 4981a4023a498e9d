// Which tool pages are still as they were opened: on top of the stack, neither scrolled nor
// tapped. The interstitial that a tile tap asks for may cover only such a page; once the user has
// begun to read or use it, or left it, an ad arriving then would be one they did not expect.

let lastVisit = 0;
const untouched = new Set<number>();

/** A tool page about to be opened; answers the number of this visit. */
export function beginToolPageVisit(): number {
  lastVisit += 1;
  untouched.add(lastVisit);
  return lastVisit;
}

/** The page was scrolled or tapped, covered by another page, or closed. */
export function toolPageTouched(visit: number | undefined): void {
  if (visit !== undefined) untouched.delete(visit);
}

export function toolPageUntouched(visit: number): boolean {
  return untouched.has(visit);
}
