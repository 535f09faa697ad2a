import type { ButtonHTMLAttributes, ComponentType, RefAttributes, SyntheticEvent } from 'react';
import type { TouchRippleActions, TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import useLazyRipple from '@mui/material/useLazyRipple';
import { late } from '../platform/late';

// The ripple brings the toolkit's styling engine: it is fetched once the first screen is usable
// (or at the first press, which then goes without one). Typed by the toolkit as the render
// function inside its forwardRef.
const TouchRipple = late(() =>
  import('@mui/material/ButtonBase/TouchRipple').then((m) => m.default as unknown as ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions>>),
);

export const preloadRipple = (): Promise<void> => TouchRipple.preload();

/**
 * A plain button with the toolkit's touch ripple. The ripple (and its styles) are made at the
 * first press, so drawing the button costs a plain element; its look comes from the caller's class.
 */
export function TapButton({ centerRipple = false, children, ...rest }: ButtonHTMLAttributes<HTMLButtonElement> & { centerRipple?: boolean }) {
  const ripple = useLazyRipple();
  const start = (e: SyntheticEvent) => ripple.start(e);
  const stop = (e: SyntheticEvent) => ripple.stop(e);
  return (
    <button
      type="button"
      {...rest}
      onMouseDown={start}
      onTouchStart={start}
      onMouseUp={stop}
      onMouseLeave={stop}
      onTouchEnd={stop}
      onTouchMove={stop}
      onDragLeave={stop}
      onContextMenu={stop}
      onBlur={stop}
      // keyboard focus pulses, as the toolkit's buttons do
      onFocus={(e) => {
        if (e.currentTarget.matches(':focus-visible')) ripple.pulsate();
      }}
    >
      {children}
      {ripple.shouldMount && <TouchRipple ref={ripple.ref} center={centerRipple} />}
    </button>
  );
}
