// The term server under load: search against a static-JSON answer of the same size on the same
// server, in the same run, at 32 connections on loopback; then memory after 1,000,000 requests
// against memory after the first 10,000. Data: the data set, the TA2 list when it is at hand,
// and 100,000 generated terms. Writes bench/results/server.json.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { importTerms, openReadOnly } from '../server/src/data/database.ts';
import { parseTermList } from '../server/src/data/imported.ts';
import { noMedia, type TermEntry } from '../server/src/data/model.ts';
import { committedData, projectRoot } from '../server/src/paths.ts';
import { writeResult } from './lib/results.ts';

const ta2File = '/work/shared/data/ta2-terms.csv';
const databaseFile = join(projectRoot, 'server', 'var', 'bench.sqlite');
const port = 8899;
const connections = 32;
const cores = availableParallelism();
// autocannon needs threads of its own to keep 32 connections busy; the rest serve.
const loadThreads = Math.max(2, Math.min(4, Math.floor(cores / 4)));
const serverWorkers = Math.max(1, cores - loadThreads);
const runSeconds = Number(process.env.BENCH_SECONDS ?? 3);
const rounds = 4;
const synthetic = 100_000;

// autocannon ships no types: describe the little used here and read its results as unknown.
interface LoadRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}
interface LoadOptions {
  readonly url: string;
  readonly connections: number;
  readonly workers: number;
  readonly requests: readonly LoadRequest[];
  readonly duration?: number;
  readonly amount?: number;
}
interface LoadResult {
  readonly rps: number;
  readonly p99: number;
}
const runAutocannon: (options: LoadOptions) => Promise<unknown> = createRequire(import.meta.url)(
  'autocannon',
);

function numberAt(value: unknown, ...path: string[]): number {
  let current = value;
  for (const key of path) {
    current =
      typeof current === 'object' && current !== null
        ? (current as Record<string, unknown>)[key]
        : undefined;
  }
  if (typeof current !== 'number')
    throw new Error(`autocannon result has no number at ${path.join('.')}`);
  return current;
}

// ---- data -------------------------------------------------------------------------------------

function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const syllables = {
  latin: [
    'ar',
    'te',
    'ri',
    'os',
    'cor',
    'pul',
    'mo',
    'ca',
    'ver',
    'te',
    'bra',
    'lig',
    'men',
    'tum',
    'na',
    'sa',
    'lis',
    'pro',
    'ces',
    'sus',
    'fe',
    'mur',
    'ti',
    'bi',
    'a',
  ],
  en: [
    'ar',
    'ter',
    'y',
    'bone',
    'mus',
    'cle',
    'pro',
    'cess',
    'nerve',
    'vein',
    'lat',
    'er',
    'al',
    'me',
    'di',
    'sur',
    'face',
    'gland',
    'duct',
    'ten',
    'don',
    'joint',
    'cap',
    'sule',
  ],
  ru: [
    'ар',
    'те',
    'ри',
    'я',
    'кость',
    'мыш',
    'ца',
    'от',
    'рос',
    'ток',
    'нерв',
    'ве',
    'на',
    'бо',
    'ко',
    'вой',
    'по',
    'верх',
    'ность',
    'же',
    'ле',
    'за',
    'про',
    'ток',
    'сус',
    'тав',
  ],
  uz: [
    'ar',
    'te',
    'ri',
    'ya',
    'su',
    'yak',
    'mu',
    'shak',
    'oʻ',
    'sim',
    'ta',
    'nerv',
    'ko',
    'na',
    'yon',
    'yuz',
    'a',
    'bez',
    'yoʻl',
    'pay',
    'boʻ',
    'gʻim',
    'qop',
    'chiq',
  ],
} as const;

function vocabulary(next: () => number, parts: readonly string[], size: number): string[] {
  const words = new Set<string>();
  while (words.size < size) {
    let word = '';
    const count = 2 + Math.floor(next() * 3);
    for (let i = 0; i < count; i += 1) word += parts[Math.floor(next() * parts.length)] ?? '';
    words.add(word);
  }
  return [...words];
}

function syntheticTerms(count: number): TermEntry[] {
  const next = random(42);
  const vocab = {
    latin: vocabulary(next, syllables.latin, 8000),
    en: vocabulary(next, syllables.en, 8000),
    ru: vocabulary(next, syllables.ru, 8000),
    uz: vocabulary(next, syllables.uz, 8000),
  };
  // Skewed picks: some words are common, as "arteria" or "nervus" are in real names.
  const pick = (list: readonly string[]): string =>
    list[Math.floor(next() ** 2 * list.length)] ?? '';
  const name = (list: readonly string[]): string => {
    const words = Array.from({ length: 1 + Math.floor(next() * 3) }, () => pick(list));
    const text = words.join(' ');
    return text.charAt(0).toUpperCase() + text.slice(1);
  };
  const sentence = (list: readonly string[]): string =>
    `${name(list)} ${Array.from({ length: 18 }, () => pick(list)).join(' ')}.`;
  return Array.from({ length: count }, (_, i) => ({
    key: `synthetic-${i}`,
    system: 'synthetic',
    names: {
      latin: [name(vocab.latin)],
      en: [name(vocab.en)],
      ru: [name(vocab.ru)],
      uz: [name(vocab.uz)],
    },
    description: {
      uz: `${sentence(vocab.uz)} ${sentence(vocab.uz)}`,
      ru: `${sentence(vocab.ru)} ${sentence(vocab.ru)}`,
      en: `${sentence(vocab.en)} ${sentence(vocab.en)}`,
    },
    media: noMedia,
  }));
}

function buildDatabase(): { ta2: number; skippedTa2: boolean } {
  rmSync(databaseFile, { force: true });
  rmSync(`${databaseFile}-wal`, { force: true });
  rmSync(`${databaseFile}-shm`, { force: true });
  mkdirSync(join(projectRoot, 'server', 'var'), { recursive: true });
  let ta2: TermEntry[] = [];
  if (existsSync(ta2File)) ta2 = parseTermList(readFileSync(ta2File, 'utf8'), ta2File).entries;
  else console.log(`SKIPPED the TA2 import: ${ta2File} is not on this machine`);
  importTerms(databaseFile, committedData, [...ta2, ...syntheticTerms(synthetic)]);
  return { ta2: ta2.length, skippedTa2: ta2.length === 0 };
}

// ---- server -----------------------------------------------------------------------------------

async function startServer(cache: boolean): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: projectRoot,
    env: {
      ...process.env,
      PORT: String(port),
      WORKERS: String(serverWorkers),
      LEXICOR_DB: databaseFile,
      LEXICOR_STATIC_BASELINE: '1',
      LEXICOR_CACHE_MB: cache ? '16' : '0',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('the server did not start within 60 s')),
      60_000,
    );
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Lexicor is running')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.on('exit', (code) => reject(new Error(`the server stopped (${String(code)})`)));
  });
  return child;
}

async function stopServer(child: ChildProcess): Promise<void> {
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

interface Memory {
  /** Private memory of all server processes (heaps, SQLite caches), in MiB. */
  readonly anonMiB: number;
  /** All their memory with shared pages (the mapped database file) divided among them, in MiB. */
  readonly pssMiB: number;
}

function serverMemory(child: ChildProcess): Memory {
  const pid = child.pid;
  if (pid === undefined) throw new Error('the server has no process id');
  const children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
    .trim()
    .split(/\s+/)
    .filter(Boolean);
  let anon = 0;
  let pss = 0;
  for (const id of [String(pid), ...children]) {
    const status = readFileSync(`/proc/${id}/status`, 'utf8');
    const rollup = readFileSync(`/proc/${id}/smaps_rollup`, 'utf8');
    anon += Number(/RssAnon:\s+(\d+) kB/.exec(status)?.[1] ?? Number.NaN);
    pss += Number(/^Pss:\s+(\d+) kB/m.exec(rollup)?.[1] ?? Number.NaN);
  }
  return { anonMiB: Math.round(anon / 1024), pssMiB: Math.round(pss / 1024) };
}

// ---- load -------------------------------------------------------------------------------------

interface Query {
  readonly source: string;
  readonly target: string;
  readonly term: string;
}

const pairs: ReadonlyArray<readonly [string, string]> = [
  ['en', 'ru'],
  ['en', 'uz'],
  ['ru', 'en'],
  ['ru', 'latin'],
  ['uz', 'en'],
  ['uz', 'ru'],
  ['latin', 'uz'],
  ['latin', 'en'],
];

/** A word with one typing slip: two letters swapped, one left out, doubled or replaced. */
function misspell(word: string, next: () => number): string {
  const chars = [...word];
  const at = 1 + Math.floor(next() * (chars.length - 2));
  const kind = Math.floor(next() * 4);
  if (kind === 0) [chars[at], chars[at + 1]] = [chars[at + 1] ?? '', chars[at] ?? ''];
  else if (kind === 1) chars.splice(at, 1);
  else if (kind === 2) chars.splice(at, 0, chars[at] ?? '');
  else
    chars[at] =
      chars[at - 1] === 'e' || chars[at - 1] === 'е'
        ? /[a-z]/.test(word)
          ? 'a'
          : 'а'
        : (chars[at - 1] ?? '');
  return chars.join('');
}

/**
 * The searches of each kind: every 1–2 letter start of a name word that occurs (what
 * search-as-you-type sends), and 1,000 whole words and 1,000 misspelt words per kind drawn from
 * the names, so that answers are of every size.
 */
function queryPools(): Record<string, readonly Query[]> {
  const db = openReadOnly(databaseFile);
  const next = random(7);
  const short: Query[] = [];
  const words: Query[] = [];
  const typos: Query[] = [];
  const wordsOf = db.prepare(
    "SELECT DISTINCT substr(norm, 1, instr(norm || ' ', ' ') - 1) FROM name WHERE lang = ?",
  );
  for (const [source, target] of pairs) {
    const lang = ['uz', 'en', 'ru', 'latin'].indexOf(source);
    const all = wordsOf
      .pluck()
      .all(lang)
      .filter((w): w is string => typeof w === 'string');
    const starts = new Set<string>();
    for (const word of all) {
      starts.add([...word].slice(0, 1).join(''));
      starts.add([...word].slice(0, 2).join(''));
    }
    for (const term of [...starts].sort()) short.push({ source, target, term });
    const long = all.filter((word) => [...word].length >= 5);
    for (let i = 0; i < 125; i += 1) {
      const word = long[Math.floor(next() * long.length)] ?? 'heart';
      words.push({ source, target, term: word });
      typos.push({ source, target, term: misspell(word, next) });
    }
  }
  db.close();
  const shuffle = <T>(list: T[]): T[] => {
    for (let i = list.length - 1; i > 0; i -= 1) {
      const j = Math.floor(next() * (i + 1));
      [list[i], list[j]] = [list[j] as T, list[i] as T];
    }
    return list;
  };
  return {
    'short prefix (1-2 letters)': shuffle(short),
    'full word': shuffle(words),
    "typo'd word": shuffle(typos),
  };
}

function requests(queries: readonly Query[], baseline: boolean): LoadRequest[] {
  return queries.map((query) => ({
    method: 'POST',
    path: `${baseline ? '/bench/static-json' : '/api/v1/get-term'}/keyword_${query.source}/keyword_${query.target}`,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ term: query.term }),
  }));
}

async function load(
  queries: readonly Query[],
  baseline: boolean,
  limit: { duration?: number; amount?: number },
): Promise<LoadResult> {
  const result = await runAutocannon({
    url: `http://127.0.0.1:${port}`,
    connections,
    workers: loadThreads,
    requests: requests(queries, baseline),
    ...limit,
  });
  const errors = numberAt(result, 'errors');
  const non2xx = numberAt(result, 'non2xx');
  if (errors > 0 || non2xx > 0)
    throw new Error(`failures under load: ${errors} errors, ${non2xx} non-2xx`);
  return { rps: numberAt(result, 'requests', 'average'), p99: numberAt(result, 'latency', 'p99') };
}

async function answerBytes(query: Query): Promise<number> {
  const response = await fetch(
    `http://127.0.0.1:${port}/api/v1/get-term/keyword_${query.source}/keyword_${query.target}`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ term: query.term }),
    },
  );
  const text = await response.text();
  return Buffer.byteLength(text);
}

// ---- run --------------------------------------------------------------------------------------

interface Row {
  readonly mode: string;
  readonly kind: string;
  readonly queries: number;
  readonly answerBytes: number;
  readonly baselineRps: number;
  readonly searchRps: number;
  readonly throughputRatio: number;
  readonly baselineP99Ms: number;
  readonly searchP99Ms: number;
  readonly p99Ratio: number;
  readonly searchRpsPerCore: number;
}

const buildStarted = performance.now();
const data =
  process.env.BENCH_REUSE_DB === '1' && existsSync(databaseFile)
    ? { ta2: -1, skippedTa2: false }
    : buildDatabase();
const buildSeconds = (performance.now() - buildStarted) / 1000;
console.log(
  `Built the bench database in ${buildSeconds.toFixed(1)} s (${data.ta2} TA2 terms, ${synthetic} generated)`,
);
const classes = queryPools();

const rows: Row[] = [];
const memoryOnly = process.env.BENCH_MEMORY_ONLY === '1';
for (const [mode, cache] of memoryOnly
  ? []
  : ([
      ['answer cache on (as served)', true],
      ['answer cache off (every search in SQLite)', false],
    ] as const)) {
  const server = await startServer(cache);
  try {
    for (const [kind, queries] of Object.entries(classes)) {
      // Warm both endpoints: the static one stores each answer on first use in every worker.
      await load(queries, true, { duration: 2 });
      await load(queries, false, { duration: 2 });
      const base: LoadResult[] = [];
      const search: LoadResult[] = [];
      for (let round = 0; round < rounds; round += 1) {
        base.push(await load(queries, true, { duration: runSeconds }));
        search.push(await load(queries, false, { duration: runSeconds }));
      }
      const rps = (list: LoadResult[]): number =>
        list.reduce((sum, r) => sum + r.rps, 0) / list.length;
      const p99 = (list: LoadResult[]): number =>
        list.reduce((sum, r) => sum + r.p99, 0) / list.length;
      const sizes = await Promise.all(queries.slice(0, 200).map(answerBytes));
      rows.push({
        mode,
        kind,
        queries: queries.length,
        answerBytes: Math.round(sizes.reduce((a, b) => a + b, 0) / sizes.length),
        baselineRps: Math.round(rps(base)),
        searchRps: Math.round(rps(search)),
        throughputRatio: Number((rps(search) / rps(base)).toFixed(3)),
        baselineP99Ms: p99(base),
        searchP99Ms: p99(search),
        p99Ratio: Number((p99(search) / Math.max(p99(base), 1)).toFixed(3)),
        searchRpsPerCore: Math.round(rps(search) / serverWorkers),
      });
    }
  } finally {
    await stopServer(server);
  }
}

// Memory on a fresh server: after the first 10,000 requests, then after 1,000,000 in all.
const mixed = Object.values(classes).flat();
const server = await startServer(true);
let memory: {
  after10k: Memory;
  after100k: Memory;
  after1m: Memory;
  anonRatio: number;
  pssRatio: number;
  anonRatioFrom100k: number;
  seconds: number;
};
try {
  const started = performance.now();
  await load(mixed, false, { amount: 10_000 });
  const after10k = serverMemory(server);
  await load(mixed, false, { amount: 90_000 });
  const after100k = serverMemory(server);
  await load(mixed, false, { amount: 900_000 });
  const after1m = serverMemory(server);
  memory = {
    after10k,
    after100k,
    after1m,
    // After 10,000 requests each of the workers has served only a few hundred: they are still
    // growing their heaps to working size. From 100,000 on, growth would mean a leak.
    anonRatioFrom100k: Number((after1m.anonMiB / after100k.anonMiB).toFixed(3)),
    anonRatio: Number((after1m.anonMiB / after10k.anonMiB).toFixed(3)),
    pssRatio: Number((after1m.pssMiB / after10k.pssMiB).toFixed(3)),
    seconds: Math.round((performance.now() - started) / 1000),
  };
} finally {
  await stopServer(server);
}

console.log(
  `\n${serverWorkers} server workers, ${loadThreads} load threads, ${connections} connections, ${rounds} × ${runSeconds} s per endpoint and kind`,
);
console.table(
  rows.map((row) => ({
    mode: row.mode,
    kind: row.kind,
    queries: row.queries,
    'answer B': row.answerBytes,
    'static req/s': row.baselineRps,
    'search req/s': row.searchRps,
    'ratio (≥0.8)': row.throughputRatio,
    'static p99 ms': row.baselineP99Ms,
    'search p99 ms': row.searchP99Ms,
    'p99 ratio (≤1.5)': row.p99Ratio,
    'search req/s/core': row.searchRpsPerCore,
  })),
);
console.log(
  `Memory of all server processes after 10,000 requests → after 1,000,000 (${memory.seconds} s): ` +
    `private ${memory.after10k.anonMiB} → ${memory.after1m.anonMiB} MiB (×${memory.anonRatio}, ≤1.1 wanted; ` +
    `from 100,000: ${memory.after100k.anonMiB} → ${memory.after1m.anonMiB} MiB, ×${memory.anonRatioFrom100k}); ` +
    `with the mapped file shared out ${memory.after10k.pssMiB} → ${memory.after1m.pssMiB} MiB (×${memory.pssRatio})`,
);

writeResult('server', {
  date: new Date().toISOString(),
  cores,
  serverWorkers,
  loadThreads,
  connections,
  runSeconds,
  rounds,
  data: { ...data, synthetic, buildSeconds },
  rows,
  memory,
});
