import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';

// In the browser the transition is the View Transitions API. Each `SharedElement` carries a
// data-hero-tag attribute; before the page change the old page's visible tagged elements get a
// view-transition-name, after it (rendered synchronously) the new page's elements with the same
// tags get the same names, and the browser animates between the two snapshots. Browsers without
// the API, and users who prefer reduced motion, get the page change without a transition.

const taggedSelector = '[data-hero-tag]';

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => void) => { finished: Promise<void> };
};

/** A CSS identifier for a tag: letters and digits stay, anything else becomes its code point. */
function transitionName(tag: string): string {
  let name = 'hero-';
  for (const char of tag) {
    name += /[a-zA-Z0-9]/.test(char) ? char : `_${char.codePointAt(0)?.toString(16)}_`;
  }
  return name;
}

/** The visible tagged elements by tag; a tag on two visible elements has no single rect. */
function shownTaggedElements(): Map<string, HTMLElement> {
  const byTag = new Map<string, HTMLElement | null>();
  for (const element of Array.from(document.querySelectorAll<HTMLElement>(taggedSelector))) {
    const tag = element.dataset.heroTag;
    if (!tag || !isShown(element)) continue;
    byTag.set(tag, byTag.has(tag) ? null : element);
  }
  const unique = new Map<string, HTMLElement>();
  for (const [tag, element] of byTag) if (element) unique.set(tag, element);
  return unique;
}

function isShown(element: HTMLElement): boolean {
  // Pages under an opaque page are display:none; an element scrolled out of view has no rect to
  // animate from either.
  if (element.getClientRects().length === 0) return false;
  const box = element.getBoundingClientRect();
  return (
    box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth
  );
}

function name(elements: Iterable<HTMLElement>, tags: ReadonlySet<string>): HTMLElement[] {
  const named: HTMLElement[] = [];
  for (const element of elements) {
    const tag = element.dataset.heroTag;
    if (tag && tags.has(tag)) {
      element.style.viewTransitionName = transitionName(tag);
      named.push(element);
    }
  }
  return named;
}

function unname(elements: readonly HTMLElement[]): void {
  for (const element of elements) element.style.viewTransitionName = '';
}

export function withSharedElementTransition(update: () => void): void {
  const doc = document as ViewTransitionDocument;
  const reducedMotion = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  if (typeof doc.startViewTransition !== 'function' || reducedMotion) {
    update();
    return;
  }

  const before = shownTaggedElements();
  const oldNamed = name(before.values(), new Set(before.keys()));
  let newNamed: HTMLElement[] = [];
  const transition = doc.startViewTransition(() => {
    unname(oldNamed);
    flushSync(update);
    const after = shownTaggedElements();
    newNamed = name(after.values(), new Set([...after.keys()].filter((tag) => before.has(tag))));
  });
  // A tag missing from the new page is simply not animated. The names are removed afterwards, so
  // that the next transition starts from clean pages.
  void transition.finished
    .catch(() => undefined)
    .finally(() => {
      unname(oldNamed);
      unname(newNamed);
    });
}

// The browser needs no overlay, page scopes or page listeners.
export function SharedElementLayer({ children }: { children: ReactNode }): ReactNode {
  return children;
}
export const sharedElementScreenLayout = undefined;
export const sharedElementScreenListeners = undefined;
export function sharedElementStackChanged(): void {}
