import { memo } from 'react';
import { BROWN, BROWN_FAINT, PICTURE_BROKEN, GROUND_GREY } from './theme';
import { addSheet } from './sheet';
import { pictureReady } from '../platform/pictures';
import { writeInFrame } from './frameWrites';

const BROKEN_IMAGE =
  'M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m0 16H5v-4.58l.99.99 4-4 4 4 4-3.99L19 12.43zm0-9.41-1.01-1.01-4 4.01-4-4-4 4-.99-1V5h14z';
const BROKEN_ICON = `url("data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="${PICTURE_BROKEN}" d="${BROKEN_IMAGE}"/></svg>`)}")`;

// A picture that arrives within this long shows no spinner. Cards that come into a fling get
// their pictures in a moment; a spinner shown for that moment is a layer of its own the
// compositor has not drawn yet, and it holds the frame back rather than draw without it.
const SPINNER_AFTER_MS = 400;

// One sheet for every picture. The spinner and the broken picture are drawn by the box itself,
// so a picture is two elements; the spinner only rotates and shows, so it stays on the
// compositor. The picture is sized in the box's own units, a length rather than a percentage,
// so one that arrives needs no new layout (the percentage stays for browsers without those units).
const PICTURE_CSS = `
.vb-pic{position:relative;overflow:hidden;background:${GROUND_GREY};flex:none;contain:strict;container-type:size}
.vb-pic>img{display:block;width:100%;height:100%;width:100cqw;height:100cqh;opacity:0;object-fit:cover}
.vb-fill>img{object-fit:fill}
.vb-pic[data-s=done]>img{opacity:1}
.vb-pic[data-s=error]>img{visibility:hidden}
.vb-pic[data-s=loading]::after{content:'';position:absolute;left:50%;top:50%;width:20px;height:20px;margin:-10px;box-sizing:border-box;border:2px solid ${BROWN_FAINT};border-top-color:${BROWN};border-radius:50%;animation:vb-spin 0.8s linear infinite,vb-spin-shows ${SPINNER_AFTER_MS}ms step-end both}
.vb-pic[data-s=error]::after{content:'';position:absolute;left:50%;top:50%;width:24px;height:24px;margin:-12px;background:${BROKEN_ICON}}
@keyframes vb-spin{to{transform:rotate(360deg)}}
@keyframes vb-spin-shows{from{opacity:0}}`;
addSheet('vb-pic', PICTURE_CSS);

const SAYS = { done: undefined, error: { role: 'img', label: 'Picture not available' } } as const;

/** Load and error only flip the box's attributes: a picture arriving costs no React redraw. */
function pictureState(box: HTMLElement, state: 'done' | 'error'): void {
  box.dataset.s = state;
  const says = SAYS[state];
  if (says) {
    box.setAttribute('role', says.role);
    box.setAttribute('aria-label', says.label);
  } else {
    box.removeAttribute('role');
    box.removeAttribute('aria-label');
  }
}

// Pictures arrive between frames; their flips wait for the frame, so a scroll handler at the
// frame's start finds the page as the last frame laid it out.
const arrived = new Map<HTMLElement, 'done' | 'error'>();

function flipArrived(): void {
  for (const [box, s] of arrived) pictureState(box, s);
  arrived.clear();
}

function arrive(e: { currentTarget: HTMLImageElement }, state: 'done' | 'error'): void {
  const box = e.currentTarget.parentElement;
  if (!box) return;
  arrived.set(box, state);
  writeInFrame(flipArrived);
}

/**
 * A network picture, sized before it loads; a spinner while loading, an icon when it fails.
 * Keyed by its address, so a new address starts loading afresh. One fetched ahead is drawn in
 * the first frame that shows it.
 */
export const NetImage = memo(function NetImage({
  src,
  width,
  height = '100%',
  fit = 'cover',
  radius = 0,
  alt = '',
}: {
  src: string;
  width?: number | string;
  height?: number | string;
  fit?: 'cover' | 'fill';
  radius?: number;
  alt?: string;
}) {
  const ready = pictureReady(src);
  return (
    <div
      key={src}
      className={fit === 'fill' ? 'vb-pic vb-fill' : 'vb-pic'}
      data-s={ready ? 'done' : 'loading'}
      role={ready ? undefined : 'progressbar'}
      aria-label={ready ? undefined : 'Loading picture'}
      style={{ width: width ?? '100%', height, borderRadius: radius }}
    >
      <img
        src={src}
        alt={alt}
        loading={ready ? 'eager' : 'lazy'}
        decoding={ready ? 'sync' : 'async'}
        draggable={false}
        onLoad={(e) => arrive(e, 'done')}
        onError={(e) => arrive(e, 'error')}
      />
    </div>
  );
});
