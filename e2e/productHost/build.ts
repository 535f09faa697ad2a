// Builds the product-page host into its own folder, for one test file or benchmark.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildHost } from '../buildHost';

export interface ProductHostApi {
  openProduct(id: string): Promise<void>;
  openProductById(id: string): void;
  openZoom(names: string[]): void;
  newest(limit: number): Promise<string[]>;
  depth(): number;
  cartRows(): Promise<Array<Record<string, unknown>>>;
  wishRows(): Promise<Array<Record<string, unknown>>>;
  constant(): { carditemCount: number; itemcount: number; wishlist: number; isLogin: boolean };
}

export function buildProductHost(name: string): Promise<string> {
  return buildHost(path.dirname(fileURLToPath(import.meta.url)), `productHost-${name}`);
}
