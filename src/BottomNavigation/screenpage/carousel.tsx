import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { usePageActive } from '../../platform/navigator';
import { after, afterScrolling, every } from '../../platform/timers';
import { Constant } from '../../General/Constant';
import type { Slider1 } from '../../model';
import { NetImage } from '../../General/netImage';
import { scrollUnderWay, writeInFrame } from '../../General/frameWrites';
import { useLateCarousel } from '../../General/lateCarousel';

// Slides turn every 4 s; embla's duration is not in ms, 23 settles in about 800 ms.
const SLIDE_EVERY_MS = 4000;
const SLIDE_DURATION = 23;
const CAROUSEL_START_MS = 700;
/** Slides drawn on each side of the current one; a longer list is drawn through this window. */
const SLIDE_WINDOW = 3;

export function Carousel({
  items,
  fraction,
  autoPlay = false,
  onTap,
  label,
}: {
  items: Slider1[];
  fraction: number;
  autoPlay?: boolean;
  onTap: (r: Slider1) => void;
  label: string;
}) {
  const n = items.length;
  // A long list is drawn as a window around the current slide; the carousel engine sees only
  // the window and is set back to its middle whenever a turn settles.
  const windowed = n > 2 * SLIDE_WINDOW + 1;
  const [centre, setCentre] = useState(0);
  const shown = windowed ? Array.from({ length: 2 * SLIDE_WINDOW + 1 }, (_, k) => (((centre + k - SLIDE_WINDOW) % n) + n) % n) : items.map((_, i) => i);
  const [ref, api] = useLateCarousel({
    loop: true,
    align: 'center',
    duration: SLIDE_DURATION,
    ...(windowed ? { startIndex: SLIDE_WINDOW, watchSlides: false } : {}),
  });
  useEffect(() => {
    if (!api || !windowed) return;
    const settle = () => {
      const moved = api.selectedScrollSnap() - SLIDE_WINDOW;
      if (moved !== 0) setCentre((c) => (((c + moved) % n) + n) % n);
    };
    api.on('settle', settle);
    return () => void api.off('settle', settle);
  }, [api, windowed, n]);
  // Before the new window is painted, the engine measures it and stands on its middle.
  useLayoutEffect(() => {
    if (api && windowed) api.reInit({ startIndex: SLIDE_WINDOW });
  }, [api, windowed, centre]);
  // The carousel engine measures every slide, which forces a layout of the whole tab while
  // its sections are still arriving, and its start writes the slides' style; until it starts
  // (not while the page scrolls) the slides stand where it would put them.
  const [live, setLive] = useState(false);
  useEffect(() => {
    if (live) return;
    let stillCancel: (() => void) | undefined;
    const cancel = after(CAROUSEL_START_MS, () => (stillCancel = afterScrolling(() => setLive(true))));
    return () => {
      cancel();
      stillCancel?.();
    };
  }, [live]);
  const active = usePageActive();
  const box = useRef<HTMLDivElement>(null);
  const inSight = useRef(true);
  useEffect(() => {
    const el = box.current;
    if (!autoPlay || !el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((seen) => (inSight.current = seen[seen.length - 1].isIntersecting));
    io.observe(el);
    return () => io.disconnect();
  }, [autoPlay]);
  useEffect(() => {
    // No turning while another page covers the tab.
    if (!api || !autoPlay || !active) return;
    // A turn is an animation of the page's own, run frame by frame by script, and even one at
    // once is a script writing the page's style: while the page scrolls, and for a while after
    // such a write, the browser counts the scroll's frames the page is late for as dropped. A
    // turn due while the page scrolls waits for the next one, and one under way when a scroll
    // starts ends at once. Scrolled out of sight, the slides stand still.
    let turning = false;
    const settled = () => void (turning = false);
    const scrolled = () => {
      if (!turning) return;
      turning = false;
      writeInFrame(() => api.scrollTo(api.selectedScrollSnap(), true));
    };
    api.on('settle', settled);
    document.addEventListener('scroll', scrolled, { capture: true, passive: true });
    const stop = every(SLIDE_EVERY_MS, () => {
      if (scrollUnderWay() || !inSight.current) return;
      turning = true;
      api.scrollNext();
    });
    return () => {
      stop();
      api.off('settle', settled);
      document.removeEventListener('scroll', scrolled, { capture: true });
    };
  }, [api, autoPlay, active]);
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      box.current = el;
      if (live) ref(el);
    },
    [live, ref],
  );
  return (
    <div ref={attach} onPointerDownCapture={live ? undefined : () => setLive(true)} className="vb-carousel">
      <div style={{ transform: `translateX(${((1 - fraction) / 2 - (windowed ? SLIDE_WINDOW * fraction : 0)) * 100}%)` }}>
        {shown.map((i) => (
          <div
            key={i}
            role="button"
            aria-label={`${label} ${i + 1}`}
            onClick={() => onTap(items[i])}
            className="vb-slide"
            style={{ flex: `0 0 ${fraction * 100}%` }}
          >
            <NetImage src={Constant.Base_Imageurl + (items[i].img ?? '')} height="100%" radius={10} />
          </div>
        ))}
      </div>
    </div>
  );
}
