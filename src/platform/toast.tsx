// The long toast: a dark pill at the bottom of the screen for about 3.5 s, like Android's
// LENGTH_LONG. Drawn straight into the app's column so no host has to be mounted for it.
import { after } from './timers';
import { leaveMessagePlace, messageBottom, takeMessagePlace } from './messagePlace';
import { appColumn } from './environment';

const LONG_MS = 3500;
/** From the screen's bottom, where nothing stays put under it. */
const BOTTOM = 24;

export function showLongToast(text: string): void {
  if (typeof document === 'undefined') return;
  const el = document.createElement('div');
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  el.dataset.toast = '';
  // The platform's own toast colours and font stack, written out: this layer imports nothing of
  // the app, whose theme holds every other colour.
  el.style.cssText =
    'position:fixed;left:50%;bottom:' +
    BOTTOM +
    'px;transform:translateX(-50%);width:max-content;max-width:calc(100% - 48px);' +
    'box-sizing:border-box;padding:10px 16px;border-radius:20px;background:rgba(51,51,51,0.92);' +
    'color:#fff;font:16px/1.3 Roboto,Helvetica,Arial,"Noto Sans Devanagari",sans-serif;text-align:center;z-index:2000;' +
    'pointer-events:none;opacity:0;transition:opacity 150ms ease-out;white-space:pre-wrap';
  el.textContent = text;
  let cancelTimer = () => {};
  const remove = () => {
    cancelTimer();
    el.remove();
    leaveMessagePlace(remove);
  };
  takeMessagePlace(remove);
  // in the app's column, centred on it
  (appColumn() ?? document.body).appendChild(el);
  el.style.bottom = messageBottom(el.offsetWidth, el.offsetHeight, BOTTOM) + 'px';
  requestAnimationFrame(() => (el.style.opacity = '1'));
  cancelTimer = after(LONG_MS, remove);
}
