// What every route of the stand-in is handed: the request and the backend it runs against.
import type { ShopDb } from './db';
import type { Query } from './reply';

export interface Keys {
  API_KEY: string;
  API_KEY2: string;
  SHOP_ID: string;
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
  /** Notes for whoever runs the stand-in (for example an invalid search-log key). */
  note(message: string): void;
}
