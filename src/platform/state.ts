import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

// A page's state object: plain fields, redrawn on setState. Never touches the DOM,
// so it runs in Node with fakes of the platform.
export abstract class State<P = unknown> {
  mounted = false;
  private listeners = new Set<() => void>();
  private version = 0;

  constructor(public props: P) {}

  /** Applies fn (if any) and redraws the view, when one is attached. */
  setState(fn?: () => void): void {
    fn?.();
    this.version++;
    for (const l of this.listeners) l();
  }

  initState(): void {}
  dispose(): void {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;
}

/** Makes the state object once for the view's life, redraws on setState. */
export function useStateObject<S extends State<unknown>>(make: () => S): S {
  const [state] = useState(make);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  // Before the first paint: reads started here are on the wire while that frame is drawn.
  useLayoutEffect(() => {
    state.mounted = true;
    state.initState();
    return () => {
      state.mounted = false;
      state.dispose();
    };
  }, [state]);
  return state;
}
