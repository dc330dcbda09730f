// `npm start`: build the app when needed, then serve it on 127.0.0.1:PORT.
import { spawn } from 'node:child_process';
import './build-if-needed.mjs';

const port = process.env.PORT ?? '8787';
const child = spawn(
  process.execPath,
  [
    'node_modules/vite/bin/vite.js',
    'preview',
    '--host',
    '127.0.0.1',
    '--port',
    port,
    '--strictPort',
  ],
  { stdio: 'inherit' },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
