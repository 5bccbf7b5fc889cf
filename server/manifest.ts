import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The version of the app manifest under `root`; "0" when it has none. */
export function appVersion(root: string): string {
  try {
    const v = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'))?.expo?.version;
    return typeof v === 'string' && v !== '' ? v : '0';
  } catch {
    return '0';
  }
}
