// The browser build reads its link from the address bar itself (see browserHistory.web.ts); phones
// ask the system (the .native sibling).

export function askForLaunchLink(): void {}

export function launchLink(): null {
  return null;
}
