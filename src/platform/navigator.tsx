// One stack of pages. Pages below the top stay mounted but hidden, so their state lives on.
// Each pushed page owns one browser history entry, so the browser's back reaches the top page.
import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { exitApp, onExit } from './exit';

type BackHandler = () => boolean;

interface PageInfo {
  id: number;
  active: boolean;
}

interface Entry {
  id: number;
  page: ReactNode;
  handlers: BackHandler[];
  /** Stable context values, so a page redraws only when its visibility changes. */
  shown: PageInfo;
  hidden: PageInfo;
}

function newEntry(page: ReactNode): Entry {
  const id = nextId++;
  return { id, page, handlers: [], shown: { id, active: true }, hidden: { id, active: false } };
}

export interface NavigatorApi {
  push(page: ReactNode): void;
  pop(): boolean;
  canPop(): boolean;
}

interface HistoryLike {
  pushState(data: unknown, unused: string): void;
  back(): void;
}

let entries: Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
// history.back() calls of our own whose popstate must not be taken as the user's back.
let ownBacks = 0;
let exitName: string | undefined;

function emit(): void {
  for (const l of listeners) l();
}

function browserHistory(): HistoryLike | undefined {
  return typeof window !== 'undefined' && window.history ? window.history : undefined;
}

function findEntry(id: number): Entry | undefined {
  return entries.find((e) => e.id === id);
}

/** The user asked to go back: the top page may take it, else it is popped, else the app ends. */
function handleBack(): 'handled' | 'popped' | 'exited' {
  const top = entries[entries.length - 1];
  if (top) {
    // The latest registered handler is the innermost one on the page.
    for (let i = top.handlers.length - 1; i >= 0; i--) {
      if (top.handlers[i]()) return 'handled';
    }
  }
  if (entries.length > 1) {
    entries = entries.slice(0, -1);
    emit();
    return 'popped';
  }
  exitApp(exitName);
  return 'exited';
}

function onPopState(): void {
  if (ownBacks > 0) {
    ownBacks--;
    return;
  }
  // The browser has already dropped the entry; put it back when the page stays.
  const outcome = handleBack();
  if (outcome === 'handled' && entries.length > 1) browserHistory()?.pushState({ vbPage: true }, '');
}

let installed = false;
function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('popstate', onPopState);
  onExit(() => {
    window.removeEventListener('popstate', onPopState);
    entries = [];
    emit();
  });
}

export const Navigator = {
  push(page: ReactNode): void {
    install();
    const first = entries.length === 0;
    entries = [...entries, newEntry(page)];
    // The first page lives on the entry the app was opened with.
    if (!first) browserHistory()?.pushState({ vbPage: true }, '');
    emit();
  },
  pop(): boolean {
    if (entries.length <= 1) return false;
    entries = entries.slice(0, -1);
    const h = browserHistory();
    if (h) {
      ownBacks++;
      h.back();
    }
    emit();
    return true;
  },
  canPop(): boolean {
    return entries.length > 1;
  },
  /** Back from a device button (Android) or a test: same path as the browser's back. */
  back(): void {
    const outcome = handleBack();
    if (outcome === 'popped') {
      const h = browserHistory();
      if (h) {
        ownBacks++;
        h.back();
      }
    }
  },
  depth(): number {
    return entries.length;
  },
  /** The name shown on the closed screen when back leaves the app. */
  setAppName(name: string): void {
    exitName = name;
  },
  /** Tests start from an empty stack. */
  resetForTest(): void {
    entries = [];
    ownBacks = 0;
    emit();
  },
} satisfies NavigatorApi & Record<string, unknown>;

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

const PageContext = createContext<PageInfo | undefined>(undefined);

/** True while the calling page is the top of the stack. */
export function usePageActive(): boolean {
  return useContext(PageContext)?.active ?? true;
}

/** The top page may take back (return true); otherwise back pops it. */
export function useBackHandler(handler: BackHandler): void {
  const page = useContext(PageContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const entry = page ? findEntry(page.id) : undefined;
    if (!entry) return;
    const h: BackHandler = () => latest.current();
    entry.handlers.push(h);
    return () => {
      entry.handlers = entry.handlers.filter((x) => x !== h);
    };
  }, [page]);
}

/** Renders the stack; only the top page is visible. */
export function NavigatorHost({ initial }: { initial?: ReactNode }) {
  // The first page goes in before the first render, so it shows on the first frame.
  useState(() => {
    if (initial !== undefined && entries.length === 0) {
      install();
      entries = [newEntry(initial)];
    }
  });
  const stack = useSyncExternalStore(subscribe, () => entries, () => entries);
  return (
    <>
      {stack.map((e, i) => {
        const active = i === stack.length - 1;
        return (
          <div
            key={e.id}
            data-page={e.id}
            aria-hidden={active ? undefined : true}
            style={{ position: 'fixed', inset: 0, display: active ? 'block' : 'none', overflow: 'hidden' }}
          >
            <PageContext.Provider value={active ? e.shown : e.hidden}>{e.page}</PageContext.Provider>
          </div>
        );
      })}
    </>
  );
}
