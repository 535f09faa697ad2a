// Builds the page-state host into its own folder, for one browser-test file.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildHost } from '../buildHost';

export function buildStateHost(): Promise<string> {
  return buildHost(path.dirname(fileURLToPath(import.meta.url)), 'stateHost');
}
