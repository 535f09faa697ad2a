import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import DeleteIcon from '@mui/icons-material/Delete';
import { after } from '../platform/timers';
import { SLOP, swipeOutcome, type DragSample, type SwipeDirection } from './swipeGesture';
import { DELETE, ON_DELETE } from './theme';

const SLIDE_MS = 200;

// The browser's own event times: React stands in the wall clock for a time of 0, which would
// mix two clocks in one drag.
interface Drag {
  pointerId: number;
  x0: number;
  y0: number;
  horizontal: boolean;
  /** Every point so far, the first where the finger went down. */
  samples: DragSample[];
}

/**
 * An item the user swipes away in either direction, a red background with a white delete icon
 * showing behind it on the side it uncovers. Vertical pans stay with the page's scrolling.
 */
export function Dismissible({ onDismissed, children }: { onDismissed: (direction: SwipeDirection) => void; children: ReactNode }) {
  const [dx, setDx] = useState(0);
  const [sliding, setSliding] = useState(false);
  const drag = useRef<Drag | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const swiped = useRef(false);
  const gone = useRef(false);
  const cancelTimer = useRef<(() => void) | null>(null);

  useEffect(() => () => cancelTimer.current?.(), []);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (gone.current || drag.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    swiped.current = false;
    drag.current = { pointerId: e.pointerId, x0: e.clientX, y0: e.clientY, horizontal: false, samples: [{ dx: 0, t: e.nativeEvent.timeStamp }] };
  };

  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const x = e.clientX - d.x0;
    const y = e.clientY - d.y0;
    d.samples.push({ dx: x, t: e.nativeEvent.timeStamp });
    if (!d.horizontal) {
      if (Math.abs(y) > SLOP && Math.abs(y) >= Math.abs(x)) {
        drag.current = null;
        return;
      }
      if (Math.abs(x) <= SLOP) return;
      d.horizontal = true;
      swiped.current = true;
      // Captured only once it is a swipe, so taps still reach the buttons inside.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      setSliding(false);
    }
    setDx(x);
  };

  const up = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.horizontal) return;
    d.samples.push({ dx: e.clientX - d.x0, t: e.nativeEvent.timeStamp });
    const width = box.current?.offsetWidth ?? 0;
    const direction = swipeOutcome(d.samples, width);
    setSliding(true);
    if (direction) {
      gone.current = true;
      setDx(direction === 'right' ? width : -width);
      cancelTimer.current = after(SLIDE_MS, () => onDismissed(direction));
    } else {
      setDx(0);
    }
  };

  const cancel = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId !== e.pointerId) return;
    drag.current = null;
    setSliding(true);
    setDx(0);
  };

  return (
    <Box ref={box} sx={{ position: 'relative', overflow: 'hidden' }}>
      {dx !== 0 && (
        <Box
          aria-hidden
          data-testid="dismiss-background"
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: DELETE,
            display: 'flex',
            alignItems: 'center',
            justifyContent: dx > 0 ? 'flex-start' : 'flex-end',
            px: '20px',
          }}
        >
          <DeleteIcon sx={{ color: ON_DELETE }} />
        </Box>
      )}
      <Box
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={cancel}
        // A swipe that ends over a button is not a tap on it.
        onClickCapture={(e) => {
          if (swiped.current) {
            e.stopPropagation();
            e.preventDefault();
            swiped.current = false;
          }
        }}
        sx={{
          position: 'relative',
          touchAction: 'pan-y',
          transform: `translateX(${dx}px)`,
          transition: sliding ? `transform ${SLIDE_MS}ms ease-out` : 'none',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
