// Counts the user's touches anywhere in the app (a tap, or the start of a drag). An app-open ad
// that arrives once the user has begun to use the app would cover what they are doing, so it is
// shown only if no touch came between its request and its arrival.

let touches = 0;

/** Called by the app root at the start of every touch, before any control takes it. */
export function noteUserTouch(): void {
  touches += 1;
}

/** A mark to compare with later: `touchedSince(mark)` tells whether the user has touched since. */
export function touchMark(): number {
  return touches;
}

export function touchedSince(mark: number): boolean {
  return touches !== mark;
}
