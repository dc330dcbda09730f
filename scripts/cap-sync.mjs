// Copies the web build (dist/) and the Capacitor plugins into the Android and iOS projects.
// Needs neither SDK. The CLI runs as in CI, which keeps it from asking questions and from
// sending usage reports to its makers (it does in an interactive terminal unless turned off).
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const result = spawnSync(
  process.execPath,
  [join(root, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync', ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit', env: { ...process.env, CI: '1' } },
);
process.exit(result.status ?? 1);
