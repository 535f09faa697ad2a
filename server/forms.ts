// Small helpers shared by the form scripts.

export type Form = [string, string][];

/** The first value of a form field, "" when it is absent. */
export function fieldOf(form: Form): (name: string) => string {
  return (name) => form.find(([k]) => k === name)?.[1] ?? '';
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** The server's local time as the backend writes it: "yyyy-mm-dd hh:mm:ss". */
export function serverTime(now = new Date()): string {
  return `${serverDate(now)} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

export function serverDate(now = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** A decimal number as the app writes one ("40.0", "12.5"); NaN for anything else. */
export function decimal(text: string): number {
  return /^-?\d+(\.\d+)?$/.test(text.trim()) ? Number(text) : Number.NaN;
}
