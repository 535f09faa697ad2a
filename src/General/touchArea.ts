// Every control a finger taps has a touch area of at least TOUCH_PX square. A control drawn
// smaller keeps its looks: a transparent layer centred on it reaches past its box, where a tap
// still lands on the control (the toolkit's buttons take it from the theme, plain elements from
// `touchAreaCss`).

import { addSheet } from './sheet';

export const TOUCH_PX = 48;

// Half of what the box lacks of the touch area, as a negative offset (0 when it lacks nothing):
// top and bottom take their share of the height, left and right of the width.
const REACH = `min(0px, calc((100% - ${TOUCH_PX}px) / 2))`;

// Above the positioned boxes laid after the control (a card's picture, the next row), which would
// otherwise take the taps on the layer's edges; it stays inside the control's scroller.
const LIFT = 1;

/** The hit layer, as a style object: for `::after` of a positioned element. */
export const TOUCH_LAYER = { content: '""', position: 'absolute', zIndex: LIFT, top: REACH, bottom: REACH, left: REACH, right: REACH } as const;

/**
 * For a control in the top right corner of a card that clips: the layer grows down and to the
 * left, into the card, instead of round the control.
 */
export const CORNER_TOUCH = { '&::after': { top: 0, right: 0, bottom: 'auto', left: 'auto', width: TOUCH_PX, height: TOUCH_PX } } as const;

/** The same layer for plain elements' sheets; each element must be positioned. */
export function touchAreaCss(...selectors: string[]): string {
  return `${selectors.map((s) => s + '::after').join(',')}{content:'';position:absolute;z-index:${LIFT};top:${REACH};bottom:${REACH};left:${REACH};right:${REACH}}`;
}

/**
 * A check box or radio takes taps on its own hidden input, laid over the drawn box: the input
 * itself grows to the touch area, centred on the box.
 */
export const TOUCH_INPUT = {
  // over its box's own layer, which would take the tap without ticking the box
  zIndex: LIFT + 1,
  top: REACH,
  left: REACH,
  width: `max(100%, ${TOUCH_PX}px)`,
  height: `max(100%, ${TOUCH_PX}px)`,
} as const;

/** A picker's shown value, cut with an ellipsis inside the picker so its touch layer is not cut. */
export const PICKED_TEXT = { display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The class that gives a positioned plain element (inline-styled) the same layer. */
export const TOUCH_CLASS = 'vb-touch';
addSheet('vb-touch', touchAreaCss('.' + TOUCH_CLASS));
