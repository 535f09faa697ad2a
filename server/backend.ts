// What every route of the stand-in is handed (the request and the backend it runs against),
// and the shape of a route: one row of the route table in api.ts.
import type { ShopDb } from './db';
import type { Query, Reply, ReplyShape } from './reply';

export interface Keys {
  API_KEY: string;
  API_KEY2: string;
  SHOP_ID: string;
}

/** The stand-in gateway's key id (public, handed to the app) and the secret that signs payments. */
export interface PaymentKeys {
  PAYMENT_KEY_ID: string;
  PAYMENT_SECRET: string;
}

export interface Request {
  method: string;
  pathname: string;
  query: Query;
  form: [string, string][];
  /** Where the backend was reached ("http://host:port"). */
  origin?: string;
}

export interface Backend {
  db: ShopDb;
  keys: Keys;
  payment: PaymentKeys;
  /** Notes for whoever runs the stand-in (for example an invalid search-log key). */
  note(message: string): void;
}

/** A route's answer; null when the path names nothing there (answered as not found). */
export type Handler = (b: Backend, req: Request) => Reply | null;

export interface Route {
  /** The exact path, or a prefix ending in "/*" that takes every path below it. */
  path: string;
  /** GET routes answer HEAD too. */
  method: 'GET' | 'POST';
  handle: Handler;
  /** How the route refuses another method (405), in the shape of its own replies; without it, another method is not found. */
  refuses?: ReplyShape;
}
