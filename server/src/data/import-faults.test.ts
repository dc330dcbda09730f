// Hostile and broken import files: each is refused as a whole, naming the line at fault, and
// the database is left as it was.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { projectRoot } from '../paths.ts';
import { importLimits, parseTermList } from './imported.ts';

const header = 'English;Latin;TA2ID';
const good = 'Heart;Cor;3932';

function file(...lines: string[]): Buffer {
  return Buffer.from([header, good, ...lines].join('\n'), 'utf8');
}

describe('refused lists', () => {
  // Each message is a part of the full error text. Two cases depend on the order of checks: 850
  // repeats of six characters, less the trimmed space, make 5099, and length is tested before the
  // word count, which is over its limit too. The 17 short words come to only 57 characters, so
  // there the word limit is what refuses the name.
  it.each([
    {
      name: 'Latin-1 bytes',
      bytes: Buffer.concat([file(), Buffer.from('\nF\xe9mur;Femur;1360', 'latin1')]),
      message: 'line 3 is not UTF-8 text',
    },
    {
      name: 'an unterminated quote',
      bytes: file('"Femur;Femur;1360', 'Rib;Costa;7'),
      message: 'line 3: a quoted field is not closed',
    },
    {
      name: 'a quoted line break',
      bytes: file('"Fe\nmur";Femur;1360'),
      message: 'line 3: a quoted field is not closed (quoted line breaks are not accepted)',
    },
    {
      name: 'text after a closing quote',
      bytes: file('"Fe"mur;Femur;1'),
      message: 'line 3: text after the closing quote',
    },
    {
      name: 'a stray quote',
      bytes: file('Fe"mur;Femur;1'),
      message: 'line 3: a quote inside an unquoted field',
    },
    {
      name: 'a repeated TA2ID',
      bytes: file('Femur;Femur;1360', 'Rib;Costa;1360'),
      message: 'line 4: TA2ID 1360 is already on line 3',
    },
    {
      name: 'a repeated name without ids',
      bytes: Buffer.from('English;Latin\nFemur;Femur\nThigh bone;Femur'),
      message: 'line 3: the same key as line 2',
    },
    {
      name: 'punctuation only',
      bytes: file('...;--;5'),
      message: 'line 3: the English name is refused: it has no letter',
    },
    {
      name: 'a 5 KB name',
      bytes: file(`Ligament;${'abcde '.repeat(850).trim()};6`),
      message: `line 3: the Latin name is refused: 5099 characters, more than ${importLimits.nameLength}`,
    },
    {
      name: 'too many words',
      bytes: file(`${Array.from({ length: 17 }, (_, i) => `w${i}`).join(' ')};Nomen;6`),
      message: `line 3: the English name is refused: 17 words, more than ${importLimits.wordsPerName}`,
    },
    {
      name: 'a long other field',
      bytes: Buffer.from(`English;Latin;Note\nHeart;Cor;${'x'.repeat(501)}`),
      message: 'line 2: field 3 has 501 characters',
    },
    {
      name: 'more fields than the header',
      bytes: file('A;B;1;extra'),
      message: 'line 3: 4 fields, but the header names 3',
    },
    {
      name: 'a control character',
      bytes: file('Fe\u0007mur;Femur;9'),
      message: 'line 3: the English name is refused: it holds control characters',
    },
  ])('$name', ({ bytes, message }) => {
    expect(() => parseTermList(bytes, 'list.csv')).toThrow(message);
    // A wrong byte is reported by the line reader and the other faults by the collected list of
    // refusals; both messages must open the same way.
    expect(() => parseTermList(bytes, 'list.csv')).toThrow(/^list\.csv: nothing imported/);
  });

  it('names every refused line at once', () => {
    expect(() => parseTermList(file('Femur;Femur;1', '...;..;2', 'Rib;Costa;1'), 'l.csv')).toThrow(
      /2 line\(s\) refused:\n {2}line 4: .*\n {2}line 5: TA2ID 1 is already on line 3$/,
    );
  });
});

// The lists that must pass. The id `906*11` is not all digits, so that term gets a key made from
// its Latin name.
it.each([
  ['a byte order mark and CRLF', Buffer.from(`\uFEFF${header}\r\n${good}\r\n`, 'utf8')],
  ['a quoted semicolon and doubled quotes', file('"Femur; thigh";"Os ""femoris""";1360')],
  ['a TA2 sub-entry id', file('Upper incisor;Dens incisivus superior;906*11')],
])('takes %s', (_name, bytes) => {
  // One refused line would make the parser throw, so getting any entries means no line was
  // refused.
  expect(parseTermList(bytes, 'ok.csv').entries.length).toBeGreaterThan(0);
});

describe('npm run import-terms', () => {
  // Runs the command in a process of its own and waits for it to end. The script path is relative,
  // hence the working directory, and LEXICOR_DB comes after the inherited environment so that it
  // wins over a value set there.
  function run(list: Buffer, databaseFile: string) {
    const dir = mkdtempSync(join(tmpdir(), 'lexicor-import-cli-'));
    const path = join(dir, 'list.csv');
    writeFileSync(path, list);
    return spawnSync(process.execPath, ['--import', 'tsx', 'server/src/import-terms.ts', path], {
      cwd: projectRoot,
      env: { ...process.env, LEXICOR_DB: databaseFile },
      encoding: 'utf8',
    });
  }

  it('imports nothing from a hostile list and leaves the database as it was', () => {
    const databaseFile = join(mkdtempSync(join(tmpdir(), 'lexicor-import-db-')), 'db.sqlite');
    const first = run(file('Femur;Femur;1360'), databaseFile);
    expect(first.status).toBe(0);
    expect(first.stdout).toContain('Imported 2 terms');
    const size = statSync(databaseFile).size;
    // The rib row is valid by itself; it is there to show that one bad line keeps the good ones
    // out too.
    const hostile = run(
      file(`Ligament;${'abcde '.repeat(850).trim()};6`, 'Rib;Costa;7'),
      databaseFile,
    );
    expect(hostile.status).toBe(1);
    expect(hostile.stderr.trim().split('\n')[0]).toMatch(/nothing imported, 1 line\(s\) refused:$/);
    expect(hostile.stderr).toContain('line 3: the Latin name is refused: 5099 characters');
    // The user should get the message alone, without the indented "at" lines of a stack trace.
    expect(hostile.stderr).not.toMatch(/\n\s+at /);
    console.log(
      `Database after the hostile import: ${size} bytes before, ${statSync(databaseFile).size} after`,
    );
    expect(statSync(databaseFile).size).toBe(size);
  });
});
