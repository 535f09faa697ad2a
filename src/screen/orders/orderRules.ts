// The order detail's rules as pure functions: the delivery day, which buttons show, the
// tracking address and the shown rating of a review.

const DATE_PART = /^\d+$/;

/**
 * The day of the delivery date ("2024-05-06 …" gives 6); 0 means not delivered yet. A date
 * that is unset, shorter than ten characters or not three numbers joined by "-" counts as
 * not delivered.
 */
export function deliveryDay(text: string | undefined): number {
  if (text === undefined || text.length < 10) return 0;
  const parts = text.slice(0, 10).split('-');
  if (parts.length !== 3 || !parts.every((p) => DATE_PART.test(p))) return 0;
  return Number(parts[2]);
}

export interface FooterButtons {
  cancel: boolean;
  ret: boolean;
}

/** Cancel before delivery unless already cancelled; Return after delivery, whatever the status. */
export function footerButtons(day: number, status: string): FooterButtons {
  return { cancel: day === 0 && status !== 'Cancelled', ret: day !== 0 };
}

/** Lines of a delivered order can be reviewed; the status must match exactly. */
export function reviewable(status: string): boolean {
  return status === 'Delivered';
}

/** The tracking service's page of a shipment; the code is one path segment, encoded. */
export function trackingUrl(base: string, awbCode: string): string {
  return base + 'tracking/' + encodeURIComponent(awbCode);
}

/** A review's rating as whole stars from 1 to 5; a text that is not a number shows 1. */
export function shownStars(text: string | undefined): number {
  const n = Number((text ?? '').trim());
  if ((text ?? '').trim() === '' || !Number.isFinite(n)) return 1;
  return Math.min(5, Math.max(1, Math.round(n)));
}

/** The star value as it is sent: whole stars with the shop's number of decimals. */
export function starsText(stars: number, decimals: number): string {
  return Math.round(stars).toFixed(decimals);
}
