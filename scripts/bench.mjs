// `npm run bench [name…]`: runs each bench/*.bench.ts (or the named ones) in turn with tsx.
// Each benchmark prints its table and writes bench/results/<name>.json; at the end one table
// gives each headline figure of the benchmarks that ran beside its goal.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';

const wanted = process.argv.slice(2);
const benches = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort();

let failed = 0;
for (const file of benches) {
  console.log(`\n=== ${file} ===`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', `bench/${file}`], {
    stdio: 'inherit',
  });
  if (run.status !== 0) failed += 1;
}

const ran = new Set(benches.map((file) => file.replace(/\.bench\.ts$/, '')));

function result(name) {
  const file = `bench/results/${name}.json`;
  return ran.has(name) && existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
}

/** The headline figures: what is measured, against which baseline of the same run, the goal. */
function headlines() {
  const rows = {};
  const startup = result('startup');
  if (startup !== undefined) {
    const t = startup.timeToFocusableFieldMs;
    rows['navigation → focusable field, 4× CPU, app ÷ bare React page'] = {
      figure:
        `${t.ratio}× (${t.appMedian} / ${t.bareMedian} ms)` +
        (t.storageStepsRatio === undefined
          ? ''
          : `; the bare page with start-up's storage steps alone: ${t.storageStepsRatio}×`),
      goal: `≤ ${t.goalRatio}×`,
      met: t.met,
    };
  }
  const typing = result('typing');
  if (typing !== undefined) {
    rows['keystroke → rendered list p95, 4× CPU, app ÷ bare React page'] = {
      figure: `${typing.p95Ratio ?? 'missed'}× (${typing.app.p95Ms ?? 'missed'} / ${typing.bare.p95Ms} ms, ${typing.app.missed} missed)`,
      goal: `≤ ${typing.goalRatio}×`,
      met: typing.met,
    };
  }
  const server = result('server');
  if (server !== undefined) {
    for (const row of server.rows) {
      rows[`search p99 ÷ static p99, ${row.mode}, ${row.kind}`] = {
        figure: `${row.p99Ratio}× (${row.searchP99Us} / ${row.baselineP99Us} µs) at ${row.throughputRatio}× the throughput`,
        goal: `≤ ${server.goals.p99Ratio}× at ≥ ${server.goals.throughputRatio}×`,
        met: row.met,
      };
    }
  }
  const terms = result('terms-document');
  if (terms !== undefined) {
    const f = terms.firstPage;
    rows["terms document: first page painted ÷ Chromium's viewer loaded, 4× CPU"] = {
      figure: `${f.ratioAppPaintedToChromeLoaded}× (${f.appPaintedMs} / ${f.chromeLoadedMs} ms)`,
      goal: `≤ ${f.goalRatio}×`,
      met: f.met,
    };
  }
  return rows;
}

const summary = headlines();
if (Object.keys(summary).length > 0) {
  console.log('\n=== figures and goals ===');
  console.table(summary);
}
process.exit(failed === 0 ? 0 : 1);
