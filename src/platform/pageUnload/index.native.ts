/** A phone app's code never outlives its screen with requests on their way: never unloading. */
export function pageIsUnloading(): boolean {
  return false;
}
