// The browser tests' server: the term server itself on 127.0.0.1:PORT (a free one if unset), serving the production
// build in dist/ (build it first with `npm run build`).
import { spawn } from 'node:child_process';

const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: process.env.PORT ?? '0', WORKERS: process.env.WORKERS ?? '2' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal === null ? 0 : 1)));
