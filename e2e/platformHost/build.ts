// Builds the platform host page into its own folder, for one browser-test file.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildHost } from '../buildHost';

export function buildPlatformHost(): Promise<string> {
  return buildHost(path.dirname(fileURLToPath(import.meta.url)), 'platformHost');
}
