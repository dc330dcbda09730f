// `npm start`: install what is missing, build the app when needed, then run the term server,
// which serves the app, the API, the terms document and the media on http://127.0.0.1:PORT/.
import { spawn } from 'node:child_process';
import './ensure-deps.mjs';
import './build-if-needed.mjs';

const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: process.env.PORT ?? '8787' },
});
// The server closes itself on the same signal; this process only waits for it.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal === null ? 0 : 1)));
