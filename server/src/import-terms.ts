// `npm run import-terms -- FILE`: loads a TA2-style `;`-separated list (header `English;Latin;…`)
// into the database the server searches. Imported terms keep only the names they have, so they
// are found from and shown in English and Latin.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { importTerms } from './data/database.ts';
import { parseTermList } from './data/imported.ts';
import { isDataError } from './data/read-json.ts';
import { committedData, readSettings } from './paths.ts';

const file = process.argv[2];
if (file === undefined) {
  console.error(
    'Usage: npm run import-terms -- FILE   (a ;-separated list with English and Latin columns)',
  );
  process.exit(2);
}
try {
  const path = resolve(process.env.INIT_CWD ?? process.cwd(), file);
  const { entries, skipped } = parseTermList(readFileSync(path), file);
  const { databaseFile } = readSettings(process.env);
  importTerms(databaseFile, committedData, entries);
  console.log(
    `Imported ${entries.length} terms from ${file} into ${databaseFile}${skipped > 0 ? ` (${skipped} lines without names skipped)` : ''}`,
  );
} catch (error) {
  console.error(isDataError(error) || error instanceof Error ? error.message : String(error));
  process.exit(1);
}
