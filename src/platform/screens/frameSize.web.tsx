// The navigator's frame size on the web, in place of @react-navigation/elements' own module
// (metro.config.js hands this file to the library). The library reads the frame with
// getBoundingClientRect in a layout effect, which makes the browser lay out the whole first screen
// inside React's commit: the start's longest task. Here the frame starts at the window's size, as
// the library's does, and follows a ResizeObserver, whose first report comes with the browser's own
// layout of the frame, after the commit, and before the frame is painted.
import {
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

export type Frame = { width: number; height: number };
type Listener = () => void;
type Store = {
  getCurrent: () => Frame;
  subscribe: (listener: Listener) => () => void;
  subscribeThrottled: (listener: Listener) => () => void;
};

const FrameContext = createContext<Store | undefined>(undefined);
const THROTTLE_MS = 100;

/** The frame's size as `selector` reads it; `throttle` follows a resize at most every 100 ms. */
export function useFrameSize<T>(selector: (frame: Frame) => T, throttle?: boolean): T {
  const store = useContext(FrameContext);
  if (store == null) throw new Error('useFrameSize must be used within a FrameSizeProvider');
  const subscribe = throttle ? store.subscribeThrottled : store.subscribe;
  return useSyncExternalStore(subscribe, () => selector(store.getCurrent()));
}

/** Calls `listener` at once on a first change, then at most once per period, the last change included. */
function throttled(listener: Listener): { run: Listener; stop: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let waiting = false;
  let pending = false;
  const run = () => {
    if (waiting) {
      pending = true;
      return;
    }
    listener();
    waiting = true;
    const wait = () => {
      timer = setTimeout(() => {
        if (pending) {
          pending = false;
          listener();
          wait();
        } else waiting = false;
      }, THROTTLE_MS);
    };
    wait();
  };
  return { run, stop: () => clearTimeout(timer) };
}

type RenderProps = { ref: RefObject<View | null>; onLayout: (event: LayoutChangeEvent) => void };

export function FrameSizeProvider({
  initialFrame,
  render,
}: {
  initialFrame: Frame;
  render: (props: RenderProps) => ReactNode;
}) {
  const frame = useRef<Frame>({ width: initialFrame.width, height: initialFrame.height });
  const listeners = useRef(new Set<Listener>());
  const store = useMemo<Store>(() => {
    const subscribe = (listener: Listener) => {
      listeners.current.add(listener);
      return () => {
        listeners.current.delete(listener);
      };
    };
    return {
      getCurrent: () => frame.current,
      subscribe,
      subscribeThrottled: (listener) => {
        const { run, stop } = throttled(listener);
        const unsubscribe = subscribe(run);
        return () => {
          unsubscribe();
          stop();
        };
      },
    };
  }, []);
  const onChange = useCallback((next: Frame) => {
    if (frame.current.width === next.width && frame.current.height === next.height) return;
    frame.current = { width: next.width, height: next.height };
    listeners.current.forEach((listener) => listener());
  }, []);
  const viewRef = useRef<View | null>(null);
  const onLayout = (event: LayoutChangeEvent) => onChange(event.nativeEvent.layout);
  return (
    <FrameContext.Provider value={store}>
      <FrameListener onChange={onChange} />
      {render({ ref: viewRef, onLayout })}
    </FrameContext.Provider>
  );
}

/** A box over the frame whose size a ResizeObserver reports, its first report included. */
function FrameListener({ onChange }: { onChange: (frame: Frame) => void }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (element == null || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      const rect = entries[0]?.contentRect;
      if (rect) onChange({ width: rect.width, height: rect.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [onChange]);
  return (
    <div
      ref={box}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        bottom: 0,
        pointerEvents: 'none',
        visibility: 'hidden',
      }}
    />
  );
}
