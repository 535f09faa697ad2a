// Small helpers shared by the form scripts.
import type { ShopDb } from './db';
import type { TableName } from './schema';

export type Form = [string, string][];

/** The first value of a form field, "" when it is absent. */
export function fieldOf(form: Form): (name: string) => string {
  return (name) => form.find(([k]) => k === name)?.[1] ?? '';
}

/** The next whole-number id of a table, never below `floor` + 1. */
export function nextId(db: ShopDb, table: TableName, column: string, floor = 0): string {
  const ids = db
    .select(table)
    .map((r) => Number(r[column]))
    .filter(Number.isFinite);
  return String(Math.max(floor, ...ids) + 1);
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
