import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The project's root folder, where the servers' scripts resolve their paths. */
export const projectRoot = fileURLToPath(new URL('../../', import.meta.url));

/** Fails early with the fix in the message: the app's benchmarks measure the production build. */
export function requireBuild(): void {
  if (!existsSync(join(projectRoot, 'dist', 'index.html'))) {
    throw new Error('No production build in dist/: run `npm run build` first');
  }
}
