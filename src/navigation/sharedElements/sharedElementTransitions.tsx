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

// Shared-element transitions on phones, with React Native's own Animated API (see README.md).
// Each page of the stack is a scope in which shared elements register their tag, view and
// content. When a page change begins, the shared elements of the top page are measured and
// hidden; once the new top page has been laid out, every tag found on both pages is animated: a
// copy of the new page's content, in an overlay above the pages, moves and scales from the old
// rect to the new one while the native page transition runs.

type ViewElement = ComponentRef<typeof View>;

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

type Measured = (x: number, y: number, width: number, height: number) => void;

interface Measurable {
  measureInWindow(done: Measured): void;
}

interface TaggedElement {
  tag: string;
  view: Measurable | null;
  /** The content as last rendered, rendered again in the overlay during the transition. */
  content(): ReactNode;
  setHidden(hidden: boolean): void;
}

interface Scope {
  elements: Set<TaggedElement>;
  view: Measurable | null;
  laidOut: boolean;
}

interface MovingElement {
  tag: string;
  from: Rect;
  to: Rect;
  content: ReactNode;
}

/** About the length of the native stack's page transition on both platforms. */
export const TRANSITION_MS = 350;
/** A new page not laid out by then gets no transition. */
const ARRIVAL_TIMEOUT_MS = 1000;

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

interface MeasuredElement {
  element: TaggedElement;
  rect: Rect;
}

interface PendingTransition {
  from: string;
  sources: Promise<Map<string, MeasuredElement>>;
}

/** The elements being animated; their rects are in window coordinates, `area` is the overlay's. */
interface ActiveTransition {
  /** The page change it belongs to. */
  generation: number;
  elements: readonly MovingElement[];
  area: Rect;
}

const noTransition: ActiveTransition = {
  generation: -1,
  elements: [],
  area: { x: 0, y: 0, width: 0, height: 0 },
};

export class SharedElementTransitions {
  private readonly scopes = new Map<string, Scope>();
  private readonly listeners = new Set<() => void>();
  private pending: PendingTransition | undefined;
  /** Bumped on every page change, so that the async work of an older one is dropped. */
  private generation = 0;
  private active: ActiveTransition = noTransition;
  /** Hidden for the page change under way; shown again when it ends. */
  private hidden = new Set<TaggedElement>();
  /** The new page's elements whose copies are in the overlay. */
  private arriving = new Set<TaggedElement>();
  private arrivalTimer: ReturnType<typeof setTimeout> | undefined;
  /** Covers the pages and does not move with them. */
  private overlay: Measurable | null = null;

  attachOverlay(view: Measurable | null): void {
    this.overlay = view;
  }

  private scope(id: string): Scope {
    let scope = this.scopes.get(id);
    if (!scope) {
      scope = { elements: new Set(), view: null, laidOut: false };
      this.scopes.set(id, scope);
    }
    return scope;
  }

  register(scopeId: string, element: TaggedElement): () => void {
    this.scope(scopeId).elements.add(element);
    return () => {
      this.scopes.get(scopeId)?.elements.delete(element);
      // Unmounting the new page ends its transition; unmounting the old one (a page closing) is
      // what the overlay's copy covers for.
      if (this.arriving.has(element)) this.finishTransition();
    };
  }

  attachScope(scopeId: string, view: Measurable | null): () => void {
    this.scope(scopeId).view = view;
    return () => {
      this.scopes.delete(scopeId);
    };
  }

  /** A page's first layout: a transition waiting for it can start. */
  scopeLaidOut(scopeId: string): void {
    const scope = this.scope(scopeId);
    if (scope.laidOut) return;
    scope.laidOut = true;
    this.emit();
  }

  readonly current = (): ActiveTransition => this.active;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** The rects of a scope's visible elements, as they will be once its page is at rest. */
  private async measureScope(
    scopeId: string,
  ): Promise<{ area?: Rect; elements: Map<string, MeasuredElement> }> {
    const elements = new Map<string, MeasuredElement>();
    const scope = this.scopes.get(scopeId);
    if (!scope) return { elements };
    // All views are measured at once, before the caller goes on: a closing page's views are gone
    // once the page change has rendered.
    const members = [...scope.elements];
    const [area, page, ...rects] = await Promise.all([
      measureView(this.overlay),
      measureView(scope.view),
      ...members.map((element) => measureView(element.view)),
    ]);
    if (!area || !page) return { elements };
    const byTag = new Map<string, MeasuredElement[]>();
    members.forEach((element, index) => {
      const rect = rects[index];
      // Relative to its page, which may already be moving; a page at rest fills the overlay.
      const atRest = rect && { ...rect, x: rect.x - page.x + area.x, y: rect.y - page.y + area.y };
      if (!isShown(atRest, area)) return;
      byTag.set(element.tag, [...(byTag.get(element.tag) ?? []), { element, rect: atRest }]);
    });
    // A tag shown twice on a page has no single rect to animate from or to.
    for (const [tag, found] of byTag) {
      if (found.length === 1 && found[0]) elements.set(tag, found[0]);
    }
    return { area, elements };
  }

  private hide(element: TaggedElement): void {
    this.hidden.add(element);
    element.setHidden(true);
  }

  /** A page change away from `from` begins: its visible elements are measured and hidden. */
  beginTransition(from: string): void {
    // The app's own back button also triggers the page's beforeRemove: one transition for both.
    if (this.pending?.from === from) return;
    this.cancel();
    const generation = this.generation;
    const sources = this.measureScope(from).then(({ elements }) => {
      if (generation !== this.generation || elements.size === 0) return elements;
      for (const { element } of elements.values()) this.hide(element);
      // A page change that never arrives (it was refused) shows the elements again.
      this.arrivalTimer = setTimeout(() => {
        if (generation === this.generation) this.cancel();
      }, ARRIVAL_TIMEOUT_MS);
      return elements;
    });
    this.pending = { from, sources };
  }

  /** `to` is the new top page: once it is laid out, the tags it shares are animated. */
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
    void Promise.all([pending.sources, laidOut]).then(async ([sources]) => {
      if (generation !== this.generation) return;
      const { area, elements: targets } = await this.measureScope(to);
      if (generation !== this.generation) return;
      clearTimeout(this.arrivalTimer);
      this.pending = undefined;
      const moving: MovingElement[] = [];
      for (const [tag, source] of sources) {
        const target = targets.get(tag);
        if (!target) continue;
        this.hide(target.element);
        this.arriving.add(target.element);
        moving.push({ tag, from: source.rect, to: target.rect, content: target.element.content() });
      }
      if (moving.length === 0 || !area) return this.finishTransition();
      this.active = { generation, elements: moving, area };
      this.emit();
    });
  }

  /** Ends the page change under way at once: nothing is animated, every element shows again. */
  cancel(): void {
    this.generation++;
    clearTimeout(this.arrivalTimer);
    this.pending = undefined;
    this.finishTransition();
  }

  /** Shows the originals again and empties the overlay. */
  finishTransition(): void {
    for (const element of this.hidden) element.setHidden(false);
    this.hidden = new Set();
    this.arriving = new Set();
    if (this.active === noTransition) return;
    this.active = noTransition;
    this.emit();
  }
}

const TransitionsContext = createContext<SharedElementTransitions | undefined>(undefined);
const ScopeContext = createContext<string | undefined>(undefined);

/** The pages, with the transition overlay above them. */
export function SharedElementHost({
  transitions,
  children,
}: {
  transitions: SharedElementTransitions;
  children: ReactNode;
}) {
  const overlay = useRef<ViewElement>(null);
  useLayoutEffect(() => transitions.attachOverlay(overlay.current), [transitions]);
  return (
    <TransitionsContext.Provider value={transitions}>
      {children}
      {/* The copies are visual only: screen readers stay on the pages. */}
      <View
        ref={overlay}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
        collapsable={false}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <TransitionOverlay transitions={transitions} />
      </View>
    </TransitionsContext.Provider>
  );
}

function TransitionOverlay({ transitions }: { transitions: SharedElementTransitions }) {
  const active = useSyncExternalStore(transitions.subscribe, transitions.current);
  if (active.elements.length === 0) return null;
  // Keyed by page change, so that a new transition starts its progress from 0.
  return <TransitionAnimation key={active.generation} transitions={transitions} active={active} />;
}

/** One page change's elements, all driven by one progress value on the native side. */
function TransitionAnimation({
  transitions,
  active,
}: {
  transitions: SharedElementTransitions;
  active: ActiveTransition;
}) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: TRANSITION_MS,
      easing: Easing.bezier(0.4, 0, 0.2, 1),
      useNativeDriver: true,
    });
    run.start(({ finished }) => {
      if (finished) transitions.finishTransition();
    });
    return () => run.stop();
  }, [transitions, progress]);
  return active.elements.map((element) => (
    <Animated.View
      key={element.tag}
      testID={`hero-flight-${element.tag}`}
      style={[placeOf(element.to, active.area), { transform: transformFrom(element, progress) }]}
    >
      {element.content}
    </Animated.View>
  ));
}

/** A window rect, placed inside the overlay. */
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
 * Laid out at the target rect; at progress 0 translated and scaled (about its centre) onto the
 * source rect, at 1 back to identity.
 */
function transformFrom({ from, to }: MovingElement, progress: Animated.Value) {
  const track = (start: number, end: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [start, end] });
  return [
    { translateX: track(from.x + from.width / 2 - (to.x + to.width / 2), 0) },
    { translateY: track(from.y + from.height / 2 - (to.y + to.height / 2), 0) },
    { scaleX: track(from.width / to.width, 1) },
    { scaleY: track(from.height / to.height, 1) },
  ];
}

/** One page of the stack; the shared elements inside belong to it. */
export function SharedElementScope({ id, children }: { id: string; children: ReactNode }) {
  const transitions = useContext(TransitionsContext);
  const view = useRef<ViewElement>(null);
  useLayoutEffect(() => transitions?.attachScope(id, view.current), [transitions, id]);
  if (!transitions) return children;
  return (
    <ScopeContext.Provider value={id}>
      <View
        ref={view}
        style={styles.page}
        collapsable={false}
        onLayout={() => transitions.scopeLaidOut(id)}
      >
        {children}
      </View>
    </ScopeContext.Provider>
  );
}

/** Registers a shared element with its page's scope under its tag while it is mounted. */
export function useSharedElement(tag: string | undefined, content: ReactNode) {
  const transitions = useContext(TransitionsContext);
  const scopeId = useContext(ScopeContext);
  const [hidden, setHidden] = useState(false);
  const view = useRef<ViewElement>(null);
  const latest = useRef(content);
  useLayoutEffect(() => {
    latest.current = content;
  });
  // A layout effect: registered on commit, before the page's first layout can start a transition.
  useLayoutEffect(() => {
    if (!transitions || scopeId === undefined || tag === undefined) return;
    const content = () => latest.current;
    return transitions.register(scopeId, { tag, view: view.current, content, setHidden });
  }, [transitions, scopeId, tag]);
  return { view, hidden };
}

const styles = StyleSheet.create({ page: { flex: 1 } });
