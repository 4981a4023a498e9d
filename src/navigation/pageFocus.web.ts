// A browser moves focus to the page's body when the focused element leaves the screen, so after
// a page over the tabs closes, a keyboard user would start again from the top. The control that
// opened each page is remembered, and focused again once that page has closed.
const openers: (HTMLElement | undefined)[] = [];

/** Remembers the focused control (the pressed tile or button) for the page about to open. */
export function rememberFocusForNextPage(): void {
  const focused = document.activeElement;
  openers.push(focused instanceof HTMLElement && focused !== document.body ? focused : undefined);
}

/** Called with the number of pages on the stack after every change of it; the tab shell is one. */
export function pagesChanged(depth: number): void {
  let opener: HTMLElement | undefined;
  while (openers.length >= depth && openers.length > 0) opener = openers.pop();
  // The page below is shown again in the same frame as the change; focus it after that.
  if (opener) requestAnimationFrame(() => opener.isConnected && opener.focus());
}
