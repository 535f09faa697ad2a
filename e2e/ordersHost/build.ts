// Builds the orders host into its own folder, for one test file or benchmark.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildHost } from '../buildHost';

export interface OrdersHostApi {
  open(name: string, params?: object): void;
  depth(): number;
}

export function buildOrdersHost(name: string): Promise<string> {
  return buildHost(path.dirname(fileURLToPath(import.meta.url)), `ordersHost-${name}`);
}
