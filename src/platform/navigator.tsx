// One stack of pages. Pages below the top stay mounted but hidden, so their state lives on.
// Each pushed page owns one browser history entry, so the browser's back reaches the top page.
// Pages are opened by name from one table that the entry point registers, so no page imports
// another and each page's code loads on its own.
import {
  createContext,
  createElement,
  isValidElement,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { exitApp, onExit } from './exit';
import { whenIdle } from './timers';
import { afterFirstScreen } from './loadOrder';

/** Each page's name and its params; the app's page table fills this in. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageParams {}
export type PageName = keyof PageParams;

/** Params may be left out when the page takes none that are required. */
type ParamsArg<K extends PageName> = object extends PageParams[K] ? [params?: PageParams[K]] : [params: PageParams[K]];

export type OpenPage = <K extends PageName>(name: K, ...params: ParamsArg<K>) => void;

export interface PageDef<P> {
  load: () => Promise<ComponentType<P>>;
  /** Pages this one can open; their code is fetched while the phone is idle. */
  reachable?: readonly PageName[];
  /** Shown until the page's code has arrived. */
  frame?: () => ReactNode;
  /**
   * Draws the page once, unseen, after its code was fetched ahead: its first open then pays
   * neither the toolkit's first styles nor the first run of its code.
   */
  warm?: () => Promise<void>;
}

export type PageTable = { [K in PageName]: PageDef<PageParams[K]> };

type BackHandler = () => boolean;

interface PageInfo {
  id: number;
  active: boolean;
}

interface Entry {
  id: number;
  page: ReactNode;
  /** Set when the page was opened by name. */
  name?: string;
  handlers: BackHandler[];
  /** Stable context values, so a page redraws only when its visibility changes. */
  shown: PageInfo;
  hidden: PageInfo;
}

function newEntry(page: ReactNode): Entry {
  const id = nextId++;
  const name = isValidElement<OpenedProps>(page) && page.type === OpenedPage ? page.props.name : undefined;
  return { id, page, name, handlers: [], shown: { id, active: true }, hidden: { id, active: false } };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyPage = ComponentType<any>;
// Kept by plain name inside, so this file does not depend on the app's table.
let table: Record<string, PageDef<never> | undefined> = {};
let defaultFrame: () => ReactNode = () => null;
const loaded = new Map<string, AnyPage>();
const loading = new Map<string, Promise<AnyPage>>();

function definition(name: string): PageDef<never> {
  const def = table[name];
  if (!def) throw new Error(`No page named ${String(name)} is registered`);
  return def;
}

/** Fetches a page's code once; a failed fetch may be tried again by the next open. */
function loadPage(name: string): Promise<AnyPage> {
  let p = loading.get(name);
  if (!p) {
    p = definition(name)
      .load()
      .then((c) => {
        loaded.set(name, c as AnyPage);
        return c as AnyPage;
      });
    loading.set(name, p);
    p.catch(() => loading.delete(name));
  }
  return p;
}

interface OpenedProps {
  name: string;
  params: object;
}

/** The page once its code is here; its frame until then. */
function OpenedPage({ name, params }: OpenedProps) {
  const [Page, setPage] = useState<AnyPage | undefined>(() => loaded.get(name));
  useEffect(() => {
    if (Page) return;
    let live = true;
    loadPage(name).then(
      (c) => live && setPage(() => c),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [name, Page]);
  if (Page) return createElement(Page, params);
  return (definition(name).frame ?? defaultFrame)();
}

let cancelPrefetch: (() => void) | undefined;
/**
 * Fetches the code of the pages the shown page can open, once the first screen is usable: one
 * page per idle moment, each after the one before has arrived, so neither a connection nor the
 * main thread is taken from a tap for long.
 */
function prefetchFromTop(): void {
  cancelPrefetch?.();
  cancelPrefetch = undefined;
  const top = entries[entries.length - 1];
  const next = (top?.name ? (table[top.name]?.reachable ?? []) : []).filter((n) => table[n] && !loaded.has(n));
  if (next.length === 0) return;
  let stopped = false;
  let cancelStep = afterFirstScreen(() => step(0));
  const step = (i: number) => {
    if (stopped || i >= next.length) return;
    const more = () => {
      if (!stopped) cancelStep = whenIdle(() => step(i + 1));
    };
    const warm = table[next[i]]?.warm;
    const warmThenMore = () => {
      if (stopped || !warm) return more();
      // a moment of its own: drawing the page is as long as fetching it is short
      cancelStep = whenIdle(() => void warm().then(more, more));
    };
    loadPage(next[i]).then(warmThenMore, more);
  };
  cancelPrefetch = () => {
    stopped = true;
    cancelStep();
  };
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
  prefetchFromTop();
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
  /** Done once by the entry point; `frame` is the page shown while a page's code loads. */
  register(pages: PageTable, frame: () => ReactNode): void {
    table = pages as Record<string, PageDef<never>>;
    defaultFrame = frame;
    loaded.clear();
    loading.clear();
  },
  /** Pushes the named page; it shows its frame until its code is here. */
  open: ((name, ...params) => {
    Navigator.push(Navigator.page(name, ...params));
  }) as OpenPage,
  /** The named page as an element, for a push made elsewhere (the splash's shell). */
  page<K extends PageName>(name: K, ...params: ParamsArg<K>): ReactNode {
    // The fetch starts with the tap, not with the frame's first paint.
    if (!loaded.has(name)) void loadPage(name).catch(() => undefined);
    return createElement(OpenedPage, { name, params: params[0] ?? {} });
  },
  /** Starts fetching a page's code ahead of its open. */
  preload(name: PageName): Promise<void> {
    return loadPage(name).then(() => undefined);
  },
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
    cancelPrefetch?.();
    entries = [];
    ownBacks = 0;
    emit();
  },
};
Navigator satisfies NavigatorApi;

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

const PageContext = createContext<PageInfo | undefined>(undefined);

/** True while the calling page is the top of the stack. */
export function usePageActive(): boolean {
  return useContext(PageContext)?.active ?? true;
}

/**
 * A drawer or dialog of the calling page is open only while the page is shown: a modal left open
 * on a covered page would keep the page above it hidden from screen readers. `reshown` is true
 * while an overlay that was open when its page was covered shows again, so it can reappear as it
 * was left instead of making its entrance a second time.
 */
export function useShownOverlay(open: boolean): { open: boolean; reshown: boolean } {
  const active = usePageActive();
  const [covered, setCovered] = useState(false);
  // Adjusted while rendering, so the overlay closes in the same frame its page is covered.
  if (open && !active && !covered) setCovered(true);
  if (!open && covered) setCovered(false);
  return { open: open && active, reshown: covered };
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

/** Renders the stack; only the top page is visible, and only it can be reached or read. */
export function NavigatorHost({ initial }: { initial?: ReactNode }) {
  // The first page goes in before the first render, so it shows on the first frame.
  useState(() => {
    if (initial !== undefined && entries.length === 0) {
      install();
      entries = [newEntry(initial)];
    }
  });
  const stack = useSyncExternalStore(
    subscribe,
    () => entries,
    () => entries,
  );
  return (
    <>
      {stack.map((e, i) => {
        const active = i === stack.length - 1;
        return (
          <div
            key={e.id}
            data-page={e.id}
            aria-hidden={active ? undefined : true}
            inert={!active}
            // Hidden pages keep their style and layout, so showing one again (back) is only a paint.
            // Not content-visibility: a page shown again after it had skipped its content could
            // keep a stale layout under load (the drawer left open under the sign-in page came
            // back 0 px wide over its scrim).
            style={{ position: 'fixed', inset: 0, visibility: active ? undefined : 'hidden', overflow: 'hidden' }}
          >
            <PageContext.Provider value={active ? e.shown : e.hidden}>{e.page}</PageContext.Provider>
          </div>
        );
      })}
    </>
  );
}
