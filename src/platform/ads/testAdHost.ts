import type { FullScreenAdKind } from '@/shared/platformServices';

/** A full-screen test ad of the simulated network, as the overlay in the app root draws it. */
export interface TestAd {
  readonly kind: FullScreenAdKind;
  /** Whether the request allowed a personalised ad. */
  readonly personalised: boolean;
  /** The overlay has drawn the ad; it may be told more than once. */
  onShown(): void;
  /** The user pressed "Close ad". */
  onClosed(): void;
}

export interface TestAdHost {
  /** Puts the ad over the app until the returned function takes it away. */
  present(ad: TestAd): () => void;
}

let host: TestAdHost | undefined;

/** The overlay registers itself once it is mounted; until then ads have nowhere to show. */
export function setTestAdHost(next: TestAdHost | undefined): void {
  host = next;
}

export function currentTestAdHost(): TestAdHost | undefined {
  return host;
}
