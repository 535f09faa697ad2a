// Parts of a page that its first frame does not draw (other tabs, a drawer, a dialog) come in a
// file of their own, fetched when first needed or ahead of that while the phone is idle.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

export type Late<P> = ComponentType<P> & {
  /** Fetches the code ahead of the first draw; settles either way. */
  preload(): Promise<void>;
  /** True once the code is here, so the next draw shows the part itself. */
  ready(): boolean;
};

/**
 * A component whose code is fetched by `load`: until it has arrived `fallback` is drawn, and
 * the part replaces it when its code is here. A failed fetch is tried again at the next mount.
 */
export function late<P extends object>(load: () => Promise<ComponentType<P>>, fallback: (props: P) => ReactNode = () => null): Late<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchPart = () =>
    (loading ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));
  function LatePart(props: P) {
    const [Part, setPart] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (Part) return;
      let live = true;
      fetchPart().then(
        (c) => live && setPart(() => c),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [Part]);
    return Part ? <Part {...props} /> : fallback(props);
  }
  return Object.assign(LatePart, {
    preload: () =>
      fetchPart().then(
        () => undefined,
        () => undefined,
      ),
    ready: () => loaded !== undefined,
  });
}
