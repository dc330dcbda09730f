// Renders a turntable video of each 3D model: one full turn in Chromium with <model-viewer>,
// frames piped into ffmpeg and encoded as WebM/VP9, 640×360, 12 s at 24 frames per second.
// Needs ffmpeg with libvpx-vp9 on PATH. Run after make-models.ts:
// npx tsx tools/media/make-videos.ts [key...]
import { spawn } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser } from './browser.ts';
import { startLocalServer } from './local-server.ts';
import { models } from './models.ts';
import { videosDir } from './paths.ts';
import { turnTo, viewerPage, waitForModel } from './viewer-page.ts';

export const videoSeconds = 12;
const fps = 24;

/** The turntable video of a term's model, under the media folder. */
export function videoFile(key: string): string {
  return `videos/${key}-turntable.webm`;
}

/** "0:12" for 12 seconds: the duration text the app shows unchanged. */
export function durationText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

function encoder(out: string): {
  write: (frame: Buffer) => Promise<void>;
  finish: () => Promise<void>;
} {
  const ffmpeg = spawn(
    'ffmpeg',
    [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-f',
      'image2pipe',
      '-framerate',
      String(fps),
      '-c:v',
      'png',
      '-i',
      '-',
      '-c:v',
      'libvpx-vp9',
      '-pix_fmt',
      'yuv420p',
      '-b:v',
      '0',
      '-crf',
      '36',
      '-row-mt',
      '1',
      '-deadline',
      'good',
      '-cpu-used',
      '2',
      '-g',
      String(fps * 4),
      '-an',
      out,
    ],
    { stdio: ['pipe', 'inherit', 'inherit'] },
  );
  const done = new Promise<void>((resolve, reject) => {
    ffmpeg.on('error', reject);
    ffmpeg.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`ffmpeg exited with ${code}`)),
    );
  });
  return {
    write: (frame) =>
      new Promise<void>((resolve, reject) => {
        ffmpeg.stdin.write(frame, (error) => (error ? reject(error) : resolve()));
      }),
    finish: async () => {
      ffmpeg.stdin.end();
      await done;
    },
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const only = process.argv.slice(2);
  mkdirSync(videosDir, { recursive: true });
  const server = await startLocalServer();
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 640, height: 360 } });
    for (const model of models) {
      if (only.length > 0 && !only.includes(model.key)) continue;
      await page.goto(viewerPage(server, model.key));
      await waitForModel(page);
      const out = join(videosDir, `${model.key}-turntable.webm`);
      const video = encoder(out);
      const frames = videoSeconds * fps;
      for (let i = 0; i < frames; i++) {
        // One turn, starting and ending at the preview's angle, so the loop point is seamless.
        await turnTo(page, 30 + (360 * i) / frames, 75);
        await video.write(await page.screenshot({ type: 'png' }));
      }
      await video.finish();
      console.log(`${model.key}-turntable.webm ${(statSync(out).size / 1024).toFixed(0)} KB`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
