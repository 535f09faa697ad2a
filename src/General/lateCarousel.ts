// The carousel engine's React hook, the engine started at an idle moment once the first screen
// is usable, its code fetched then: it measures every slide, which lays out the whole page, and
// in the frame that brings the slides (the home tab's first screen, a product page's pictures
// landing) that would hold up the frame or a tap. Until it starts the slides stand where it
// would put them.
import { useEffect, useRef, useState } from 'react';
import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import { afterFirstScreen } from '../platform/loadOrder';
import { usePageActive } from '../platform/navigator';
import { whenIdle } from '../platform/timers';

let engine: Promise<typeof import('embla-carousel').default> | undefined;
function loadEngine(): Promise<typeof import('embla-carousel').default> {
  engine ??= import('embla-carousel').then(
    (m) => m.default,
    (e: unknown) => {
      // the next carousel to start tries again
      engine = undefined;
      throw e;
    },
  );
  return engine;
}

/**
 * As the engine's own hook: the ref for the viewport and the engine once it runs; a change of
 * options starts it again with them.
 */
export function useLateCarousel(options: EmblaOptionsType = {}): [(viewport: HTMLElement | null) => void, EmblaCarouselType | undefined] {
  const stored = useRef(options);
  // plain values only (no functions, no breakpoints), as the app's carousels give
  const [api, setApi] = useState<EmblaCarouselType>();
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  // A carousel on a covered page starts once its page is shown again: nobody sees it before. One
  // that runs already keeps running.
  const startNow = usePageActive() || api !== undefined;
  useEffect(() => {
    if (JSON.stringify(stored.current) === JSON.stringify(options)) return;
    stored.current = options;
    api?.reInit(options);
  }, [options, api]);
  useEffect(() => {
    // nor does one in a page drawn unseen ahead of its first opening
    if (!viewport || !startNow || viewport.closest('[data-unseen]')) return;
    let made: EmblaCarouselType | undefined;
    let gone = false;
    let cancelStart: (() => void) | undefined;
    const cancel = afterFirstScreen(() => {
      loadEngine().then(
        (Embla) => {
          if (gone) return;
          // the code may have come in the middle of a fling: started then, it would lay the page out
          cancelStart = whenIdle(() => {
            if (gone) return;
            made = Embla(viewport, stored.current);
            setApi(made);
          });
        },
        () => undefined,
      );
    });
    return () => {
      gone = true;
      cancel();
      cancelStart?.();
      made?.destroy();
      setApi(undefined);
    };
  }, [viewport, startNow]);
  return [setViewport, api];
}
