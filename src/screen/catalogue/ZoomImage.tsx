/*
 * Shows a list of pictures in a swipeable pager where each picture can be zoomed and panned. The
 * pager reports its selected page to the state object, and that number drives the dots, the
 * accessibility labels' current mark and the reset of pictures left behind. The shown picture
 * reports whether it is zoomed, which switches the pager's own dragging off and on.
 */
import { useEffect, useRef, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import Box from '@mui/material/Box';
import { State, useStateObject } from '../../platform/state';
import { Constant } from '../../General/Constant';
import { PageBar } from '../../General/PageBar';
import { SURFACE, DARK, PINK, INK } from '../../General/theme';

/** The page shown; lives as long as the zoom page. */
export class _ZoomImageState extends State<{ list: string[] }> {
  page = 0;

  showPage(index: number): void {
    // Selecting the page already shown changes nothing, so it causes no redraw.
    if (index !== this.page) this.setState(() => (this.page = index));
  }
}

// The largest zoom is 70 times the picture's own size; the view starts with it fitted.
const MAX_NATURAL_SCALE = 70;

function ZoomPage({ src, alt, onZoomed, resetKey }: { src: string; alt: string; onZoomed: (zoomed: boolean) => void; resetKey: number }) {
  const ref = useRef<ReactZoomPanPinchRef>(null);
  // Until the picture has loaded its size is unknown, so the plain factor stands in as the limit.
  const [maxScale, setMaxScale] = useState(MAX_NATURAL_SCALE);
  // A change of resetKey in either direction resets the zoom, with no animation. Going from page 0
  // to page 1 turns the first key from 0 to 1 and the second from 1 to 0, so both start fitted.
  useEffect(() => {
    ref.current?.resetTransform(0);
  }, [resetKey]);
  // A scale counts as zoomed only above 1.01, so a tiny drift around the fitted size does not lock
  // the pager.
  return (
    <TransformWrapper
      ref={ref}
      minScale={0}
      maxScale={maxScale}
      centerOnInit
      // At rest on its bounds the picture hands a swipe to the pager.
      panning={{ releaseAtBounds: true }}
      doubleClick={{ mode: 'toggle' }}
      onTransform={(_r, s) => onZoomed(s.scale > 1.01)}
    >
      <TransformComponent wrapperStyle={{ width: '100%', height: '100%', background: SURFACE }} contentStyle={{ width: '100%', height: '100%' }}>
        <img
          src={src}
          alt={alt}
          decoding="async"
          onLoad={(e) => {
            const img = e.currentTarget;
            // Scale 1 is the fitted size, so the limit is converted from natural pixels: a picture
            // 1200 px wide in a 400 px box gets 70 * 1200 / 400 = 210. A width of zero, before
            // layout, would divide by zero and is skipped.
            if (img.clientWidth > 0) setMaxScale((MAX_NATURAL_SCALE * img.naturalWidth) / img.clientWidth);
          }}
          style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      </TransformComponent>
    </TransformWrapper>
  );
}

/** A product's pictures full-screen, one page each, zoomed and moved with the fingers. */
export function ZoomImage({ list }: { list: string[] }) {
  const state = useStateObject(() => new _ZoomImageState({ list }));
  const [viewport, api] = useEmblaCarousel({ loop: false, align: 'start' });
  const [zoomed, setZoomed] = useState(false);
  useEffect(() => {
    if (!api) return;
    // The listener must be the same function for on and off, or the cleanup would leave it
    // attached.
    const onSelect = () => state.showPage(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api, state]);
  // While a picture is zoomed, a drag moves it instead of turning the page.
  useEffect(() => {
    // The new option is merged with loop and align given above, so only dragging changes.
    api?.reInit({ watchDrag: !zoomed });
  }, [api, zoomed]);

  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: DARK }}>
      <PageBar light arrowSize={30} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', bgcolor: SURFACE }}>
        <Box ref={viewport} sx={{ overflow: 'hidden', height: '100%' }} role="region" aria-label="Pictures">
          <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
            {list.map((name, i) => (
              <Box key={i} sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }} aria-roledescription="page" aria-label={`Picture ${i + 1} of ${list.length}`}>
                <ZoomPage
                  src={Constant.Product_Imageurl2 + name}
                  alt={`Picture ${i + 1}`}
                  // A page left behind is back at its start when shown again.
                  resetKey={state.page === i ? 0 : 1}
                  onZoomed={(z) => state.page === i && setZoomed(z)}
                />
              </Box>
            ))}
          </Box>
        </Box>
        {list.length > 0 && (
          <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 15, display: 'flex', justifyContent: 'center', gap: '10px', pointerEvents: 'none' }}>
            {list.map((_n, i) => (
              <Box
                key={i}
                data-testid="zoom-dot"
                aria-current={state.page === i || undefined}
                sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: state.page === i ? PINK : INK }}
              />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
