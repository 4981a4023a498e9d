import {
  type ComponentRef,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

// The phones' shared-element flights, on React Native's own Animated API. Each page of the stack
// is a scope; a hero registers its tag, its view and its content with the scope of its page. When
// a page change starts, the heroes of the page on top take off (measured and hidden); once the new
// top page has been laid out, each tag it holds too flies: the new page's content, drawn in an
// overlay above the pages, moves and scales from the old place and size to the new ones while the
// page transition runs, with both originals hidden. A tag on one side only does not fly.

type ViewElement = ComponentRef<typeof View>;

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

type Measured = (x: number, y: number, width: number, height: number) => void;

/** What can be measured in the window: a hero's view, a page's root, the overlay. */
export interface Measurable {
  measureInWindow(done: Measured): void;
}

export interface Hero {
  tag: string;
  view: Measurable | null;
  /** The content as last rendered, drawn again in the overlay while it flies. */
  content(): ReactNode;
  setHidden(hidden: boolean): void;
}

interface Scope {
  heroes: Set<Hero>;
  view: Measurable | null;
  laidOut: boolean;
}

export interface Flight {
  tag: string;
  from: Rect;
  to: Rect;
  content: ReactNode;
}

/** Native page transitions on both platforms last about this long. */
export const FLIGHT_MS = 350;
/** A new page that has not been laid out by then gets no flight. */
const LANDING_WAIT_MS = 1000;

const measureView = (view: Measurable | null): Promise<Rect | undefined> =>
  new Promise((resolve) => {
    if (!view) return resolve(undefined);
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });

const isShown = (rect: Rect | undefined, area: Rect): rect is Rect =>
  !!rect &&
  rect.width > 0 &&
  rect.height > 0 &&
  rect.x < area.x + area.width &&
  rect.x + rect.width > area.x &&
  rect.y < area.y + area.height &&
  rect.y + rect.height > area.y;

interface Placed {
  hero: Hero;
  rect: Rect;
}

interface TakeOff {
  from: string;
  heroes: Promise<Map<string, Placed>>;
}

/** The flights in the air, with the overlay's place in the window that their rects are in. */
export interface InTheAir {
  /** The page change they belong to. */
  generation: number;
  flights: readonly Flight[];
  area: Rect;
}

const nothingInTheAir: InTheAir = {
  generation: -1,
  flights: [],
  area: { x: 0, y: 0, width: 0, height: 0 },
};

export class HeroFlights {
  private readonly scopes = new Map<string, Scope>();
  private readonly listeners = new Set<() => void>();
  private pending: TakeOff | undefined;
  /** Counts page changes: whatever an older one still has under way is dropped. */
  private generation = 0;
  private inTheAir: InTheAir = nothingInTheAir;
  /** The heroes hidden for the page change under way, shown again when it ends. */
  private hidden = new Set<Hero>();
  /** The heroes whose content is in the air: the new page's. */
  private landing = new Set<Hero>();
  private landingTimer: ReturnType<typeof setTimeout> | undefined;
  /** The overlay's view: it covers the pages and does not move with them. */
  private overlay: Measurable | null = null;

  attachOverlay(view: Measurable | null): void {
    this.overlay = view;
  }

  private scope(id: string): Scope {
    let scope = this.scopes.get(id);
    if (!scope) {
      scope = { heroes: new Set(), view: null, laidOut: false };
      this.scopes.set(id, scope);
    }
    return scope;
  }

  register(scopeId: string, hero: Hero): () => void {
    this.scope(scopeId).heroes.add(hero);
    return () => {
      this.scopes.get(scopeId)?.heroes.delete(hero);
      // A new page removed mid-flight takes its content out of the air; the old page going away
      // (a page closing) is what the flight is for.
      if (this.landing.has(hero)) this.land();
    };
  }

  attachScope(scopeId: string, view: Measurable | null): () => void {
    this.scope(scopeId).view = view;
    return () => {
      this.scopes.delete(scopeId);
    };
  }

  /** A page's first layout: a flight waiting for it can start. */
  scopeLaidOut(scopeId: string): void {
    const scope = this.scope(scopeId);
    if (scope.laidOut) return;
    scope.laidOut = true;
    this.emit();
  }

  /** The flights in the air, for the overlay. */
  readonly current = (): InTheAir => this.inTheAir;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Where a scope's shown heroes are, each as it would be with its page at rest. */
  private async placed(scopeId: string): Promise<{ area?: Rect; heroes: Map<string, Placed> }> {
    const heroes = new Map<string, Placed>();
    const scope = this.scopes.get(scopeId);
    if (!scope) return { heroes };
    // Every view is asked at once, before the caller goes on: a closing page's views are gone
    // once the page change has been rendered.
    const members = [...scope.heroes];
    const [area, page, ...rects] = await Promise.all([
      measureView(this.overlay),
      measureView(scope.view),
      ...members.map((hero) => measureView(hero.view)),
    ]);
    if (!area || !page) return { heroes };
    const byTag = new Map<string, Placed[]>();
    members.forEach((hero, index) => {
      const rect = rects[index];
      // Against its own page, which may already be moving in its transition; the pages at rest
      // fill the overlay.
      const atRest = rect && { ...rect, x: rect.x - page.x + area.x, y: rect.y - page.y + area.y };
      if (!isShown(atRest, area)) return;
      byTag.set(hero.tag, [...(byTag.get(hero.tag) ?? []), { hero, rect: atRest }]);
    });
    // A tag shown twice on a page has no single place to fly from or to.
    for (const [tag, found] of byTag) if (found.length === 1 && found[0]) heroes.set(tag, found[0]);
    return { area, heroes };
  }

  private hide(hero: Hero): void {
    this.hidden.add(hero);
    hero.setHidden(true);
  }

  /** A page change starts from the page `from`: its shown heroes are measured and hidden. */
  takeOff(from: string): void {
    // The app's own back button is also seen by the page's removal: one take-off for both.
    if (this.pending?.from === from) return;
    this.cancel();
    const generation = this.generation;
    const heroes = this.placed(from).then(({ heroes: placed }) => {
      if (generation !== this.generation || placed.size === 0) return placed;
      for (const { hero } of placed.values()) this.hide(hero);
      // A page change that never arrives anywhere (it was refused) shows its heroes again.
      this.landingTimer = setTimeout(() => {
        if (generation === this.generation) this.cancel();
      }, LANDING_WAIT_MS);
      return placed;
    });
    this.pending = { from, heroes };
  }

  /** The page change made `to` the top page: once it is laid out, the tags it shares fly. */
  arrive(to: string): void {
    const pending = this.pending;
    if (!pending || pending.from === to) return;
    const generation = this.generation;
    const laidOut = new Promise<void>((resolve) => {
      const check = () => {
        if (generation !== this.generation || this.scopes.get(to)?.laidOut) {
          unsubscribe();
          resolve();
        }
      };
      const unsubscribe = this.subscribe(check);
      check();
    });
    void Promise.all([pending.heroes, laidOut]).then(async ([sources]) => {
      if (generation !== this.generation) return;
      const { area, heroes: landing } = await this.placed(to);
      if (generation !== this.generation) return;
      clearTimeout(this.landingTimer);
      this.pending = undefined;
      const flights: Flight[] = [];
      for (const [tag, source] of sources) {
        const target = landing.get(tag);
        if (!target) continue;
        this.hide(target.hero);
        this.landing.add(target.hero);
        flights.push({ tag, from: source.rect, to: target.rect, content: target.hero.content() });
      }
      if (flights.length === 0 || !area) return this.land();
      this.inTheAir = { generation, flights, area };
      this.emit();
    });
  }

  /** Ends the page change under way at once: nothing flies, every hidden hero shows again. */
  cancel(): void {
    this.generation++;
    clearTimeout(this.landingTimer);
    this.pending = undefined;
    this.land();
  }

  /** The flights are over (or cut short): the originals show again, the overlay empties. */
  land(): void {
    for (const hero of this.hidden) hero.setHidden(false);
    this.hidden = new Set();
    this.landing = new Set();
    if (this.inTheAir === nothingInTheAir) return;
    this.inTheAir = nothingInTheAir;
    this.emit();
  }
}

const FlightsContext = createContext<HeroFlights | undefined>(undefined);
const ScopeContext = createContext<string | undefined>(undefined);

/**
 * The pages with the flights' overlay above them; `flights` is the app's one set, or a test's.
 */
export function HeroFlightHost({
  flights,
  children,
}: {
  flights: HeroFlights;
  children: ReactNode;
}) {
  const overlay = useRef<ViewElement>(null);
  useLayoutEffect(() => flights.attachOverlay(overlay.current), [flights]);
  return (
    <FlightsContext.Provider value={flights}>
      {children}
      {/* The copies in the air are for the eye only: screen readers keep to the pages. */}
      <View
        ref={overlay}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
        collapsable={false}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <FlightOverlay flights={flights} />
      </View>
    </FlightsContext.Provider>
  );
}

function FlightOverlay({ flights }: { flights: HeroFlights }) {
  const inTheAir = useSyncExternalStore(flights.subscribe, flights.current);
  if (inTheAir.flights.length === 0) return null;
  // A new set of flights starts its own progress from 0.
  return <Flights key={inTheAir.generation} flights={flights} inTheAir={inTheAir} />;
}

/** One page change's flights, all driven by one progress on the native side. */
function Flights({ flights, inTheAir }: { flights: HeroFlights; inTheAir: InTheAir }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: FLIGHT_MS,
      easing: Easing.bezier(0.4, 0, 0.2, 1),
      useNativeDriver: true,
    });
    run.start(({ finished }) => {
      if (finished) flights.land();
    });
    return () => run.stop();
  }, [flights, progress]);
  return inTheAir.flights.map((flight) => (
    <Animated.View
      key={flight.tag}
      testID={`hero-flight-${flight.tag}`}
      style={[placeOf(flight.to, inTheAir.area), { transform: transformFrom(flight, progress) }]}
    >
      {flight.content}
    </Animated.View>
  ));
}

/** A rect of the window inside the overlay. */
function placeOf(rect: Rect, area: Rect) {
  return {
    position: 'absolute' as const,
    left: rect.x - area.x,
    top: rect.y - area.y,
    width: rect.width,
    height: rect.height,
  };
}

/**
 * Laid out at its landing place; at the start moved and scaled (about its centre) onto the
 * place it took off from, and brought home as the progress runs to 1.
 */
export function transformFrom({ from, to }: Flight, progress: Animated.Value) {
  const track = (start: number, end: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [start, end] });
  return [
    { translateX: track(from.x + from.width / 2 - (to.x + to.width / 2), 0) },
    { translateY: track(from.y + from.height / 2 - (to.y + to.height / 2), 0) },
    { scaleX: track(from.width / to.width, 1) },
    { scaleY: track(from.height / to.height, 1) },
  ];
}

/** One page of the stack: the heroes inside belong to it. */
export function HeroScope({ id, children }: { id: string; children: ReactNode }) {
  const flights = useContext(FlightsContext);
  const view = useRef<ViewElement>(null);
  useLayoutEffect(() => flights?.attachScope(id, view.current), [flights, id]);
  if (!flights) return children;
  return (
    <ScopeContext.Provider value={id}>
      <View
        ref={view}
        style={styles.page}
        collapsable={false}
        onLayout={() => flights.scopeLaidOut(id)}
      >
        {children}
      </View>
    </ScopeContext.Provider>
  );
}

/** The view a hero draws in, registered with its page under its tag while it is shown. */
export function useHero(tag: string | undefined, content: ReactNode) {
  const flights = useContext(FlightsContext);
  const scopeId = useContext(ScopeContext);
  const [hidden, setHidden] = useState(false);
  const view = useRef<ViewElement>(null);
  const latest = useRef(content);
  useLayoutEffect(() => {
    latest.current = content;
  });
  // Registered as it is committed, before its page's first layout can start a flight.
  useLayoutEffect(() => {
    if (!flights || scopeId === undefined || tag === undefined) return;
    const content = () => latest.current;
    return flights.register(scopeId, { tag, view: view.current, content, setHidden });
  }, [flights, scopeId, tag]);
  return { view, hidden };
}

const styles = StyleSheet.create({ page: { flex: 1 } });
