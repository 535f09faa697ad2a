import { startTransition, useLayoutEffect, useReducer, useRef, useState } from 'react';

/**
 * Whether a reply may still land. live() turns false once the page is disposed and, for a
 * keyed guard, once a newer guard of the same key was taken (a newer request superseded it).
 */
export interface Guard {
  live(): boolean;
  /** setState(fn) while live; a late reply changes nothing. Returns whether it applied. */
  apply(fn?: () => void): boolean;
}

// States whose page has closed. Kept outside the class so a subclass's dispose() need not
// remember to call super.
const disposed = new WeakSet<object>();

// Set while a reply's change is applied. Its redraw yields to the customer's input: a tap that
// comes while a page draws the replies it was waiting for is handled first, not after them.
let replying = false;

// A page's state object: plain fields, redrawn on setState. Never touches the DOM,
// so it runs in Node with fakes of the platform.
export abstract class State<P = unknown> {
  mounted = false;
  private listeners = new Set<() => void>();
  private version = 0;
  private latest = new Map<string, object>();

  constructor(public props: P) {}

  /** Applies fn (if any) and redraws the view, when one is attached. */
  setState(fn?: () => void): void {
    fn?.();
    this.version++;
    for (const l of this.listeners) l();
  }

  initState(): void {}
  dispose(): void {
    disposed.add(this);
  }

  /**
   * Take one before a request and check it when the reply arrives. Without a key it lasts
   * until the page is disposed; with a key only the latest guard of that key is live.
   */
  guard(key?: string): Guard {
    const token = {};
    if (key !== undefined) this.latest.set(key, token);
    const live = () => !disposed.has(this) && (key === undefined || this.latest.get(key) === token);
    return {
      live,
      apply: (fn) => {
        if (!live()) return false;
        const outer = replying;
        replying = true;
        try {
          this.setState(fn);
        } finally {
          replying = outer;
        }
        return true;
      },
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;
}

/**
 * A page's outside world: the web one, with whatever the caller gave (a test's fakes) in place
 * of its parts.
 */
export function platformOf<T extends object>(web: T, given: Partial<T> | undefined): T {
  return given ? { ...web, ...given } : web;
}

/**
 * Makes the state object once for the view's life, redraws on setState: at once for what the
 * customer did, as a transition for a reply (React draws it in slices, between taps).
 */
export function useStateObject<S extends State<unknown>>(make: () => S): S {
  const [state] = useState(make);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawnVersion = state.getVersion();
  const drawn = useRef(drawnVersion);
  drawn.current = drawnVersion;
  // Before the first paint: reads started here are on the wire while that frame is drawn.
  useLayoutEffect(() => {
    const unsubscribe = state.subscribe(() => (replying ? startTransition(redraw) : redraw()));
    // a change between the first draw and here
    if (state.getVersion() !== drawn.current) redraw();
    state.mounted = true;
    state.initState();
    return () => {
      unsubscribe();
      state.mounted = false;
      disposed.add(state);
      state.dispose();
    };
  }, [state]);
  return state;
}
