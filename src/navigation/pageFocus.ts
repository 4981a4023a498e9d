/**
 * Where keyboard focus goes back to when a page closes. Phones' screen readers put their focus
 * back themselves, so there is nothing to keep here; the browser build keeps it (the .web sibling).
 */
export function rememberFocusForNextPage(): void {}

/** Called with the number of pages on the stack after every change of it. */
export function pagesChanged(_depth: number): void {}
