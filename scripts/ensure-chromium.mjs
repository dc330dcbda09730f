// Makes sure a system Chromium exists for the browser tests. As root on a Debian-like machine
// it installs the "chromium" package; otherwise it stops with a message naming CHROMIUM_PATH.
import { execSync } from 'node:child_process';
import { findChromium, locateChromium } from './find-chromium.mjs';

if (!locateChromium()) {
  if (process.getuid?.() === 0 && !process.env.CHROMIUM_PATH) {
    console.log("No Chromium found; installing Debian's chromium package…");
    execSync('apt-get update', { stdio: 'inherit' });
    execSync('DEBIAN_FRONTEND=noninteractive apt-get install -y chromium', { stdio: 'inherit' });
  }
  findChromium();
}
