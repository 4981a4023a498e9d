import type { NavigationState } from '@react-navigation/native';

// Phones have no address bar and no history entries: a link opens its place and the system's back
// button closes pages (the browser's side is the .web sibling).

export function webPageOfHistoryEntry(): { title: string; url: string } | undefined {
  return undefined;
}

export function pagesShown(_state: NavigationState | undefined): void {}

export function prepareBrowserHistory(): void {}

export function takeLinkedPage(): string | undefined {
  return undefined;
}
