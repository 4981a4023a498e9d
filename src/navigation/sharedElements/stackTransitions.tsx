import type { EventArg, NavigationAction, NavigationState } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { navigatorKey } from '@/navigation/navigatorKey';

import {
  SharedElementHost,
  SharedElementScope,
  SharedElementTransitions,
} from './sharedElementTransitions';

// Wires the page stack to the shared-element transitions of ./sharedElementTransitions: measured before a page
// change, animated onto the new top page once it has been laid out.

const appTransitions = new SharedElementTransitions();

function topPage(state: NavigationState | undefined): string | undefined {
  return state?.routes[state.index]?.key;
}

/** Runs one of the app's own page changes with a transition from the current top page. */
export function withSharedElementTransition(update: () => void): void {
  const from = navigatorKey.isReady() ? topPage(navigatorKey.getRootState()) : undefined;
  if (from !== undefined) appTransitions.beginTransition(from);
  update();
}

/** The navigator's onStateChange. */
export function sharedElementStackChanged(state: NavigationState | undefined): void {
  const to = topPage(state);
  if (to !== undefined) appTransitions.arrive(to);
}

export function SharedElementLayer({ children }: { children: ReactNode }) {
  return <SharedElementHost transitions={appTransitions}>{children}</SharedElementHost>;
}

/** The navigator's screenLayout: each page is a scope of its own. */
export function sharedElementScreenLayout({
  children,
  route,
}: {
  children: ReactNode;
  route: { key: string };
}) {
  return <SharedElementScope id={route.key}>{children}</SharedElementScope>;
}

type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>;

/**
 * Android's back button goes back without the app's own page change, so it is caught here. A
 * page closed by a swipe (a POP, once the native stack has already moved it away) gets no
 * transition.
 */
export const sharedElementScreenListeners = ({ route }: { route: { key: string } }) => ({
  beforeRemove: (event: BeforeRemove) => {
    if (event.data.action.type === 'GO_BACK') appTransitions.beginTransition(route.key);
  },
});
