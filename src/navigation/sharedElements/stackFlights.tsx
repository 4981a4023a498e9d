import type { EventArg, NavigationAction, NavigationState } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { navigatorKey } from '@/navigation/navigatorKey';

import { HeroFlightHost, HeroFlights, HeroScope } from './heroFlights';

// On phones the page changes fly the shared elements themselves (src/navigation/sharedElements/heroFlights):
// the heroes of the page on top take off before the change, and land on the new top page once it
// has been laid out.

const appHeroFlights = new HeroFlights();

function topPage(state: NavigationState | undefined): string | undefined {
  return state?.routes[state.index]?.key;
}

/** Runs a page change of the app's own, with the flights from the page on top. */
export function withHeroFlight(update: () => void): void {
  const from = navigatorKey.isReady() ? topPage(navigatorKey.getRootState()) : undefined;
  if (from !== undefined) appHeroFlights.takeOff(from);
  update();
}

/** Called with the stack after every change of it. */
export function heroPagesChanged(state: NavigationState | undefined): void {
  const to = topPage(state);
  if (to !== undefined) appHeroFlights.arrive(to);
}

/** The page stack with the flights' overlay above it. */
export function HeroFlightLayer({ children }: { children: ReactNode }) {
  return <HeroFlightHost flights={appHeroFlights}>{children}</HeroFlightHost>;
}

/** Each page is a scope of its own for the heroes on it. */
export function heroScreenLayout({
  children,
  route,
}: {
  children: ReactNode;
  route: { key: string };
}) {
  return <HeroScope id={route.key}>{children}</HeroScope>;
}

type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>;

/**
 * The back button of Android goes back without the app's own page change; a page closed by a
 * gesture (a POP, after the native stack has already swiped it away) gets no flight.
 */
export const heroScreenListeners = ({ route }: { route: { key: string } }) => ({
  beforeRemove: (event: BeforeRemove) => {
    if (event.data.action.type === 'GO_BACK') appHeroFlights.takeOff(route.key);
  },
});
