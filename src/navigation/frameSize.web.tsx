import {
  type Context,
  createContext,
  type ReactNode,
  type RefObject,
  useContext,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { type LayoutChangeEvent, View } from 'react-native';

// The browser's stand-in for React Navigation's frame-size store (metro.config.js puts it in place
// of the library's own). The library reads the frame with getBoundingClientRect in a layout
// effect of the first render, which forces the browser to lay out the whole page there and then,
// before the first screen has even been drawn. Here the first frame is the window's, as the
// library's own safe-area provider already assumes, and a ResizeObserver, whose first answer comes
// after the browser's own layout, corrects it.

interface Frame {
  width: number;
  height: number;
}

type Listener = () => void;

interface FrameStore {
  getCurrent: () => Frame;
  subscribe: (listener: Listener) => () => void;
  subscribeThrottled: (listener: Listener) => () => void;
}

// The library keeps its contexts under this global so that every package shares one.
const contexts = '__react_navigation__elements_contexts';
const registry = globalThis as unknown as Record<string, Map<string, Context<unknown>>>;
const shared = (registry[contexts] ??= new Map());

function namedContext<T>(name: string): Context<T | undefined> {
  const known = shared.get(name);
  if (known) return known as Context<T | undefined>;
  const context = createContext<T | undefined>(undefined);
  context.displayName = name;
  shared.set(name, context as Context<unknown>);
  return context;
}

const FrameContext = namedContext<FrameStore>('FrameContext');

/** The frame's value as the selector reads it, updated whenever the frame changes. */
export function useFrameSize<T>(selector: (frame: Frame) => T): T {
  const store = useContext(FrameContext);
  if (store === undefined) throw new Error('useFrameSize must be used within a FrameSizeProvider');
  return useSyncExternalStore(store.subscribe, () => selector(store.getCurrent()));
}

export function FrameSizeProvider({
  initialFrame,
  render,
}: {
  initialFrame: Frame;
  render: (props: {
    ref: RefObject<View | null>;
    onLayout: (event: LayoutChangeEvent) => void;
  }) => ReactNode;
}) {
  const frame = useRef<Frame>({ width: initialFrame.width, height: initialFrame.height });
  const listeners = useRef(new Set<Listener>());
  const view = useRef<View | null>(null);
  const observer = useRef<ResizeObserver | null>(null);

  const store = useMemo<FrameStore>(() => {
    const subscribe = (listener: Listener) => {
      listeners.current.add(listener);
      return () => {
        listeners.current.delete(listener);
      };
    };
    return { getCurrent: () => frame.current, subscribe, subscribeThrottled: subscribe };
  }, []);

  const change = ({ width, height }: Frame) => {
    if (frame.current.width === width && frame.current.height === height) return;
    frame.current = { width, height };
    for (const listener of listeners.current) listener();
  };

  // A ref callback rather than an effect: the observer starts with the element, and its first
  // answer comes once the browser has laid the page out anyway.
  const watch = (element: HTMLDivElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (element === null) return;
    observer.current = new ResizeObserver(([entry]) => {
      if (entry) change({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.current.observe(element);
  };

  return (
    <FrameContext.Provider value={store}>
      <div ref={watch} style={overlay} />
      {render({
        ref: view,
        onLayout: (event) => change(event.nativeEvent.layout),
      })}
    </FrameContext.Provider>
  );
}

const overlay = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  pointerEvents: 'none',
  visibility: 'hidden',
} as const;
