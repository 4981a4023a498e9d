/**
 * Where keyboard focus returns when a page closes. Phones' screen readers restore their focus
 * themselves, so there is nothing to track here; the browser build does (the .web sibling).
 */
export function rememberFocusForNextPage(): void {}

/** Called with the number of pages on the stack after every change of it. */
export function pagesChanged(_depth: number): void {}
