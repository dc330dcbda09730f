// Builds the app into dist/ when there is no build yet or a source file is newer than it.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

function newestMtime(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

const built = 'dist/index.html';
const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package-lock.json'];
const sourceTime = Math.max(...sources.filter((p) => existsSync(p)).map(newestMtime));

if (!existsSync(built) || statSync(built).mtimeMs < sourceTime) {
  console.log('Building the app…');
  execSync('node node_modules/vite/bin/vite.js build', { stdio: 'inherit' });
}
