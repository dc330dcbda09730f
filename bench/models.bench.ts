// The 3D viewer on real models: the time from the tap on a model card to the viewer's load
// event, and the JavaScript heap before and after opening and leaving ten models, which
// should grow by no more than one open model holds. Two sets: the project's own models,
// served by the term server, and the real organ models of /work/shared/data/models when they
// are at hand (copied to a temporary folder and served from there, never into the project).
// Runs against the production build; writes bench/results/models.json.
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { copyFileSync, existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createReadStream } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { findChromium } from '../scripts/find-chromium.mjs';
import { phoneContext } from './lib/phone.ts';
import { projectRoot, requireBuild } from './lib/project.ts';
import { writeResult } from './lib/results.ts';
import { startAppServer } from './lib/servers.ts';
import { median } from './lib/stats.ts';

const port = 8918;
const filePort = 8919;
const origin = `http://127.0.0.1:${port}`;
const sharedModels = '/work/shared/data/models';
const opened = 10;

// ---- servers --------------------------------------------------------------------------------

// The organ models from a temporary folder, with the CORS header the viewer's fetch needs.
function serveFolder(folder: string): Promise<Server> {
  const server = createServer((request, response) => {
    const name = basename(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const file = join(folder, name);
    if (!name.endsWith('.glb') || !existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'content-type': 'model/gltf-binary',
      'access-control-allow-origin': '*',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => server.listen(filePort, '127.0.0.1', () => resolve(server)));
}

// ---- model sets ---------------------------------------------------------------------------

interface ModelSet {
  readonly name: string;
  readonly urls: readonly string[];
  /** The size of the largest file, in MiB: what one open model holds at least. */
  readonly largestMiB: number;
}

function largestMiB(folder: string, files: readonly string[]): number {
  return Math.max(...files.map((file) => statSync(join(folder, file)).size)) / 2 ** 20;
}

function ownModels(): ModelSet | undefined {
  const folder = join(projectRoot, 'server', 'data', 'media', 'models');
  if (!existsSync(folder)) return undefined;
  const files = readdirSync(folder)
    .filter((file) => file.endsWith('.glb'))
    .sort();
  if (files.length === 0) return undefined;
  return {
    name: "project's own",
    urls: files.map((file) => `${origin}/media/models/${file}`),
    largestMiB: largestMiB(folder, files),
  };
}

function organModels(folder: string): ModelSet | undefined {
  if (!existsSync(sharedModels)) return undefined;
  const files = readdirSync(sharedModels)
    .filter((file) => file.endsWith('.glb'))
    .sort();
  for (const file of files) copyFileSync(join(sharedModels, file), join(folder, file));
  return {
    name: 'HRA organs',
    urls: files.map((file) => `http://127.0.0.1:${filePort}/${file}`),
    largestMiB: largestMiB(sharedModels, files),
  };
}

// One term with ten models, cycling through the set when it has fewer.
function searchAnswer(set: ModelSet, preview: string): string {
  return JSON.stringify({
    data: [
      {
        id: 1,
        keyword_to: 'Models',
        keyword_from: 'Modellar',
        description: 'Ten models for the viewer benchmark.',
        images: [],
        videos: [],
        objects: Array.from({ length: opened }, (_, index) => {
          const url = set.urls[index % set.urls.length] ?? '';
          return { id: index + 1, url, image: preview, name: `${index + 1}. ${basename(url)}` };
        }),
      },
    ],
  });
}

// ---- measuring ------------------------------------------------------------------------------

// The JavaScript heap with the array buffers it owns (a model's geometry lives in those),
// after full collections.
// What a heap snapshot holds, split into compiled code, which grows as V8 optimises the
// viewer's functions the more they run, and everything else, models included.
async function heapCensus(cdp: CDPSession): Promise<{ codeMiB: number; otherMiB: number }> {
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot: unknown = JSON.parse(chunks.join(''));
  const nodes = Reflect.get(Object(snapshot), 'nodes');
  const meta = Reflect.get(Object(Reflect.get(Object(snapshot), 'snapshot')), 'meta');
  const fields = Reflect.get(Object(meta), 'node_fields');
  const types = Reflect.get(Object(meta), 'node_types');
  if (!Array.isArray(nodes) || !Array.isArray(fields) || !Array.isArray(types)) {
    throw new Error('a heap snapshot of an unknown shape');
  }
  const typeNames: unknown = types[0];
  const typeIndex = fields.indexOf('type');
  const sizeIndex = fields.indexOf('self_size');
  let code = 0;
  let other = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    const type = Array.isArray(typeNames) ? typeNames[Number(nodes[node + typeIndex])] : undefined;
    const size = Number(nodes[node + sizeIndex]);
    if (type === 'code') code += size;
    else other += size;
  }
  return { codeMiB: code / 2 ** 20, otherMiB: other / 2 ** 20 };
}

async function heapMiB(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize, backingStorageSize } = await cdp.send('Runtime.getHeapUsage');
  return (usedSize + backingStorageSize) / 2 ** 20;
}

// Times from the card's tap to the viewer's load event, both taken inside the page.
async function openModel(page: Page, index: number): Promise<number> {
  await page.evaluate(() => {
    Reflect.set(window, 'benchLoad', undefined);
    document.addEventListener('click', () => Reflect.set(window, 'benchTap', performance.now()), {
      capture: true,
      once: true,
    });
    document.addEventListener(
      'load',
      (event) => {
        if (event.target instanceof Element && event.target.localName === 'model-viewer') {
          Reflect.set(window, 'benchLoad', performance.now());
        }
      },
      { capture: true },
    );
  });
  const card = page.getByRole('button', { name: new RegExp(`^${index + 1}\\. `) });
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.waitForFunction(() => Reflect.get(window, 'benchLoad') !== undefined, null, {
    timeout: 60_000,
  });
  const times = await page.evaluate(() => [
    Reflect.get(window, 'benchTap'),
    Reflect.get(window, 'benchLoad'),
  ]);
  const [tap, load] = times.map((time) => (typeof time === 'number' ? time : Number.NaN));
  return (load ?? Number.NaN) - (tap ?? Number.NaN);
}

async function leaveModel(page: Page): Promise<void> {
  await page.locator('model-viewer').waitFor();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.locator('model-viewer').waitFor({ state: 'detached' });
}

interface SetResult {
  readonly set: string;
  readonly files: number;
  readonly loadMs: { readonly first: number; readonly median: number; readonly max: number };
  readonly heapMiB: {
    /** On the model list, before any viewer. */
    readonly before: number;
    /** With the first model open. */
    readonly oneModelOpen: number;
    /** Back on the list after the first model: the viewer's code and renderer stay. */
    readonly afterFirst: number;
    /** Back on the list after all ten. */
    readonly afterTen: number;
    /**
     * What one open model holds: the first one open less after leaving it, and at least the
     * largest file of the set, whose bytes the viewer keeps as its buffers.
     */
    readonly oneModelsWorth: number;
    /** After ten less after the first: what leaving nine more models kept. */
    readonly growthAfterFirst: number;
  };
  /** The same growth in heap snapshots, compiled code apart from the rest. */
  readonly snapshotGrowthMiB: { readonly code: number; readonly other: number };
  readonly withinOneModel: boolean;
}

async function measure(page: Page, cdp: CDPSession, set: ModelSet): Promise<SetResult> {
  await page.unroute('**/api/v1/get-term/**');
  await page.route('**/api/v1/get-term/**', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: searchAnswer(set, `${origin}/assets/images/png/logo.png`),
    }),
  );
  await page.goto(`${origin}/`);
  await page.getByRole('textbox').fill('model');
  await page.getByRole('button', { name: /Modellar/ }).click();
  await page.getByRole('button', { name: '3D-модель' }).click();
  await page.getByRole('button', { name: /^1\. / }).waitFor();
  await page.waitForTimeout(500);

  const before = await heapMiB(cdp);
  const loads: number[] = [];
  let oneModelOpen = before;
  let afterFirst = before;
  let censusAfterFirst = { codeMiB: 0, otherMiB: 0 };
  for (let index = 0; index < opened; index += 1) {
    loads.push(await openModel(page, index));
    if (index === 0) oneModelOpen = await heapMiB(cdp);
    await leaveModel(page);
    if (index === 0) {
      afterFirst = await heapMiB(cdp);
      censusAfterFirst = await heapCensus(cdp);
    }
  }
  await page.waitForTimeout(500);
  const afterTen = await heapMiB(cdp);
  const censusAfterTen = await heapCensus(cdp);
  const codeGrowth = censusAfterTen.codeMiB - censusAfterFirst.codeMiB;
  const otherGrowth = censusAfterTen.otherMiB - censusAfterFirst.otherMiB;
  const sorted = [...loads].sort((a, b) => a - b);
  const oneModelsWorth = Math.max(set.largestMiB, oneModelOpen - afterFirst);
  const growthAfterFirst = afterTen - afterFirst;
  return {
    set: set.name,
    files: set.urls.length,
    loadMs: {
      first: loads[0] ?? Number.NaN,
      median: median(loads),
      max: sorted[sorted.length - 1] ?? Number.NaN,
    },
    heapMiB: { before, oneModelOpen, afterFirst, afterTen, oneModelsWorth, growthAfterFirst },
    snapshotGrowthMiB: { code: codeGrowth, other: otherGrowth },
    withinOneModel: otherGrowth <= oneModelsWorth,
  };
}

// ---- the run ----------------------------------------------------------------------------------

const folder = mkdtempSync(join(tmpdir(), 'lexicor-models-'));
const sets: ModelSet[] = [];
const own = ownModels();
if (own) sets.push(own);
else console.log("skipped the project's own models: server/data/media/models has none");
const organs = organModels(folder);
if (organs) sets.push(organs);
else console.log(`skipped the organ models: ${sharedModels} is not at hand`);

requireBuild();
const server = await startAppServer({ port, kind: 'e2e' });
const files = await serveFolder(folder);
const browser = await chromium.launch({
  executablePath: findChromium(),
  // WebGL in software, as on a machine without a GPU.
  args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist'],
});
const results: SetResult[] = [];
try {
  for (const set of sets) {
    const context = await browser.newContext(phoneContext);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    results.push(await measure(page, cdp, set));
    await context.close();
  }
} finally {
  await browser.close();
  files.close();
  server.kill('SIGTERM');
  rmSync(folder, { recursive: true, force: true });
}

const header = [
  'set',
  'files',
  'load 1st',
  'median',
  'max',
  'heap before',
  '1 open',
  '1 left',
  '10 left',
];
console.log(
  header.map((cell, index) => (index === 0 ? cell.padEnd(16) : cell.padStart(12))).join(''),
);
for (const result of results) {
  const { loadMs, heapMiB: heap } = result;
  const cells = [
    result.set,
    String(result.files),
    `${loadMs.first.toFixed(0)} ms`,
    `${loadMs.median.toFixed(0)} ms`,
    `${loadMs.max.toFixed(0)} ms`,
    `${heap.before.toFixed(1)} MiB`,
    `${heap.oneModelOpen.toFixed(1)} MiB`,
    `${heap.afterFirst.toFixed(1)} MiB`,
    `${heap.afterTen.toFixed(1)} MiB`,
  ];
  console.log(
    cells.map((cell, index) => (index === 0 ? cell.padEnd(16) : cell.padStart(12))).join(''),
  );
  console.log(
    `  nine more models left ${heap.growthAfterFirst.toFixed(2)} MiB behind, of which compiled code ${result.snapshotGrowthMiB.code.toFixed(2)} MiB and the rest ${result.snapshotGrowthMiB.other.toFixed(2)} MiB: ${result.withinOneModel ? 'within' : 'BEYOND'} one model's worth (${heap.oneModelsWorth.toFixed(2)} MiB); the viewer's code and renderer took ${(heap.afterFirst - heap.before).toFixed(1)} MiB once`,
  );
}

writeResult('models', { opened, viewport: '390x844@2', webgl: 'SwiftShader', results });
