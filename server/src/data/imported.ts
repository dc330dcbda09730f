// Terms brought in by `npm run import-terms`: a TA2-style list (`;`-separated, header
// `English;Latin;…`, optional `TA2ID`) and the stored form they keep in the database.
import { noMedia, searchLanguages, textLanguages, type TermEntry } from './model.ts';
import { DataError, Reader } from './read-json.ts';

export const importedSystem = 'imported';

/** Limits that keep one line from growing the index without bound (every word of a name adds
 * its word starts, endings and one-letter deletions to it). TA2's longest name has 68
 * characters and 11 words. */
export const importLimits = { nameLength: 120, wordsPerName: 16, fieldLength: 500 } as const;

/** A list that is refused as a whole, with every line that is at fault. */
export class ImportError extends DataError {
  constructor(
    file: string,
    readonly refused: readonly { readonly line: number; readonly reason: string }[],
  ) {
    const shown = refused.slice(0, 20).map(({ line, reason }) => `  line ${line}: ${reason}`);
    const more = refused.length > 20 ? [`  … and ${refused.length - 20} more`] : [];
    super(
      [`${file}: nothing imported, ${refused.length} line(s) refused:`, ...shown, ...more].join(
        '\n',
      ),
    );
  }
}

/** The fields of one line, quoted the CSV way ("a;b", "say ""x"""), or why it cannot be read. */
function splitLine(line: string): string[] | string {
  const fields: string[] = [];
  let i = 0;
  for (;;) {
    let field = '';
    if (line.charAt(i) === '"') {
      i += 1;
      for (;;) {
        if (i >= line.length) {
          return 'a quoted field is not closed (quoted line breaks are not accepted)';
        }
        const char = line.charAt(i);
        if (char === '"' && line.charAt(i + 1) === '"') {
          field += '"';
          i += 2;
        } else if (char === '"') {
          i += 1;
          break;
        } else {
          field += char;
          i += 1;
        }
      }
      if (i < line.length && line.charAt(i) !== ';')
        return 'text after the closing quote of a field';
    } else {
      const next = line.indexOf(';', i);
      field = line.slice(i, next < 0 ? line.length : next);
      if (field.includes('"')) return 'a quote inside an unquoted field';
      i += field.length;
    }
    fields.push(field.trim());
    if (i >= line.length) return fields;
    i += 1; // the ';'
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The lines of the file; bytes must be UTF-8, and the first line that is not is named. */
function readLines(input: string | Uint8Array, file: string): string[] {
  if (typeof input === 'string') return input.replace(/^\uFEFF/, '').split(/\r?\n/);
  const lines: string[] = [];
  let start = input[0] === 0xef && input[1] === 0xbb && input[2] === 0xbf ? 3 : 0;
  while (start <= input.length) {
    let end = input.indexOf(0x0a, start);
    if (end < 0) end = input.length;
    try {
      lines.push(utf8.decode(input.subarray(start, end)).replace(/\r$/, ''));
    } catch {
      throw new DataError(
        `${file}: nothing imported, line ${lines.length + 1} is not UTF-8 text: save the list as UTF-8`,
      );
    }
    start = end + 1;
  }
  return lines;
}

const letter = /\p{L}/u;
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const control = /[\u0000-\u0008\u000b-\u001f\u007f]/;

function nameFault(name: string): string | undefined {
  if (name.length > importLimits.nameLength) {
    return `${name.length} characters, more than ${importLimits.nameLength}`;
  }
  const words = name.split(/\s+/).length;
  if (words > importLimits.wordsPerName) {
    return `${words} words, more than ${importLimits.wordsPerName}`;
  }
  if (!letter.test(name)) return 'it has no letter, so it could never be found';
  if (control.test(name)) return 'it holds control characters';
  return undefined;
}

function slug(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** The result of reading a list: the terms, and how many lines had neither name. */
export interface ParsedList {
  readonly entries: TermEntry[];
  readonly skipped: number;
}

/**
 * Reads a TA2-style list, all or nothing: any line at fault (quoting, a field or name over the
 * limits, a name without a letter, a repeated id, bytes that are not UTF-8) refuses the whole
 * list with every such line named. Fails when the header names no English or no Latin column.
 */
export function parseTermList(input: string | Uint8Array, file: string): ParsedList {
  const lines = readLines(input, file);
  const headerFields = splitLine(lines[0] ?? '');
  if (typeof headerFields === 'string')
    throw new ImportError(file, [{ line: 1, reason: headerFields }]);
  const header = headerFields.map((name) => name.toLowerCase());
  const english = header.indexOf('english');
  const latin = header.indexOf('latin');
  const idColumn = header.indexOf('ta2id');
  if (english < 0 || latin < 0) {
    throw new DataError(
      `${file}: the first line must name the columns, with "English" and "Latin"`,
    );
  }
  const entries: TermEntry[] = [];
  const keyLines = new Map<string, number>();
  const idLines = new Map<string, number>();
  const refused: { line: number; reason: string }[] = [];
  let skipped = 0;
  lines.slice(1).forEach((line, index) => {
    const number = index + 2;
    const refuse = (reason: string): void => {
      refused.push({ line: number, reason });
    };
    if (line.trim() === '') return;
    const fields = splitLine(line);
    if (typeof fields === 'string') return refuse(fields);
    if (fields.length > header.length) {
      return refuse(`${fields.length} fields, but the header names ${header.length}`);
    }
    const en = fields[english] ?? '';
    const la = fields[latin] ?? '';
    if (en === '' && la === '') {
      skipped += 1;
      return;
    }
    for (const [column, name] of [
      ['English', en],
      ['Latin', la],
    ] as const) {
      const fault = name === '' ? undefined : nameFault(name);
      if (fault !== undefined) return refuse(`the ${column} name is refused: ${fault}`);
    }
    const long = fields.findIndex((field) => field.length > importLimits.fieldLength);
    if (long >= 0) {
      return refuse(
        `field ${long + 1} has ${fields[long]?.length ?? 0} characters, more than ${importLimits.fieldLength}`,
      );
    }
    const id = idColumn >= 0 ? (fields[idColumn] ?? '') : '';
    const sameId = id === '' ? undefined : idLines.get(id);
    if (sameId !== undefined) return refuse(`TA2ID ${id} is already on line ${sameId}`);
    // Sub-entries such as "906*11" keep the name-made keys they always had.
    const key = /^\d+$/.test(id) ? `ta2-${id}` : `import-${slug(la || en) || String(number)}`;
    const earlier = keyLines.get(key);
    if (earlier !== undefined) {
      return refuse(
        `the same key as line ${earlier} (${key}): the same name, and no TA2ID to tell them apart`,
      );
    }
    if (id !== '') idLines.set(id, number);
    keyLines.set(key, number);
    entries.push({
      key,
      system: importedSystem,
      names: { ...(en === '' ? {} : { en: [en] }), ...(la === '' ? {} : { latin: [la] }) },
      description: { uz: '', ru: '', en: '' },
      media: noMedia,
    });
  });
  if (refused.length > 0) throw new ImportError(file, refused);
  return { entries, skipped };
}

/** The form an imported term is stored in. */
export function storedRecord(entry: TermEntry): string {
  return JSON.stringify({
    system: entry.system,
    names: entry.names,
    description: entry.description,
  });
}

/** Reads a stored imported term back, checking it like any outside data. */
export function readStoredRecord(key: string, json: string): TermEntry {
  const reader = new Reader(`imported term "${key}"`);
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    reader.fail('stored record is not JSON');
  }
  const record = reader.object(value);
  const namesReader = reader.at('names');
  const names = namesReader.object(record.names);
  const entryNames: Record<string, readonly string[]> = {};
  for (const language of searchLanguages) {
    if (names[language] !== undefined)
      entryNames[language] = namesReader.at(language).texts(names[language]);
  }
  const description = reader.at('description').object(record.description);
  const texts: Record<string, string> = {};
  for (const language of textLanguages) {
    const value = description[language];
    texts[language] = typeof value === 'string' ? value : '';
  }
  return {
    key,
    system: reader.at('system').text(record.system),
    names: entryNames,
    description: { uz: texts.uz ?? '', ru: texts.ru ?? '', en: texts.en ?? '' },
    media: noMedia,
  };
}
