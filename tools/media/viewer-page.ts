// The page that shows one model in <model-viewer>, as the app's viewer does, for still previews
// and turntable frames. The camera is driven from the script, so auto-rotation stays off here.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import type { LocalServer } from './local-server.ts';
import { modelsDir } from './paths.ts';

export const pageBackground = '#f8fcf7';

export function viewerPage(server: LocalServer, key: string): string {
  // Refuse to render a model that was never written, before the browser turns it into a blank frame.
  readFileSync(join(modelsDir, `${key}.glb`));
  const path = `/viewer-${key}.html`;
  server.pages.set(
    path,
    `<!doctype html><html><head><meta charset="utf-8">` +
      `<script type="module" src="/viewer/model-viewer.min.js"></script>` +
      `<style>html,body{margin:0;height:100%;background:${pageBackground}}` +
      `model-viewer{width:100vw;height:100vh;--poster-color:transparent;background:${pageBackground}}</style>` +
      `</head><body><model-viewer src="/media/models/${key}.glb" alt="${key}" ` +
      `camera-orbit="30deg 75deg auto" exposure="1.05" shadow-intensity="0.8" shadow-softness="1" ` +
      `environment-image="neutral" interaction-prompt="none" disable-zoom></model-viewer></body></html>`,
  );
  return `${server.origin}${path}`;
}

/** Waits until the model has loaded and been drawn at least once. */
export async function waitForModel(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const viewer = document.querySelector('model-viewer');
      return (
        viewer !== null &&
        'loaded' in viewer &&
        viewer.loaded === true &&
        'modelIsVisible' in viewer &&
        viewer.modelIsVisible === true
      );
    },
    undefined,
    { timeout: 60_000 },
  );
}

/** Turns the camera to an azimuth at once (no easing) and waits for the frame to be drawn. */
export async function turnTo(page: Page, azimuth: number, elevation = 75): Promise<void> {
  await page.evaluate(
    async ([theta, phi]) => {
      const viewer = document.querySelector('model-viewer');
      if (!viewer) throw new Error('no viewer');
      viewer.setAttribute('camera-orbit', `${theta}deg ${phi}deg auto`);
      if ('jumpCameraToGoal' in viewer && typeof viewer.jumpCameraToGoal === 'function')
        viewer.jumpCameraToGoal();
      await new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      );
    },
    [azimuth, elevation] as const,
  );
}
