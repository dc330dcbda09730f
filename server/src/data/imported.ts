// Terms brought in by `npm run import-terms`: a TA2-style list (`;`-separated, header
// `English;Latin;…`, optional `TA2ID`) and the stored form they keep in the database.
import { noMedia, searchLanguages, textLanguages, type TermEntry } from './model.ts';
import { DataError, Reader } from './read-json.ts';

export const importedSystem = 'imported';

function splitLine(line: string): string[] {
  // Fields may be quoted the CSV way ("a;b" or "say ""x"""); most TA2 lists never are.
  const fields: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < line.length; i += 1) {
    const char = line.charAt(i);
    if (quoted) {
      if (char === '"' && line.charAt(i + 1) === '"') {
        field += '"';
        i += 1;
      } else if (char === '"') quoted = false;
      else field += char;
    } else if (char === '"' && field === '') quoted = true;
    else if (char === ';') {
      fields.push(field);
      field = '';
    } else field += char;
  }
  fields.push(field);
  return fields.map((value) => value.trim());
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

/** Reads a TA2-style list. Fails when the header names no English or no Latin column. */
export function parseTermList(text: string, file: string): ParsedList {
  const lines = text.replace(/^\uFEFF/, '').split(/\r?\n/);
  const header = splitLine(lines[0] ?? '').map((name) => name.toLowerCase());
  const english = header.indexOf('english');
  const latin = header.indexOf('latin');
  const idColumn = header.indexOf('ta2id');
  if (english < 0 || latin < 0) {
    throw new DataError(
      `${file}: the first line must name the columns, with "English" and "Latin"`,
    );
  }
  const entries: TermEntry[] = [];
  const keys = new Set<string>();
  let skipped = 0;
  lines.slice(1).forEach((line, index) => {
    if (line.trim() === '') return;
    const fields = splitLine(line);
    const en = fields[english] ?? '';
    const la = fields[latin] ?? '';
    if (en === '' && la === '') {
      skipped += 1;
      return;
    }
    const id = idColumn >= 0 ? (fields[idColumn] ?? '') : '';
    const base = /^\d+$/.test(id) ? `ta2-${id}` : `import-${slug(la || en) || String(index + 2)}`;
    let key = base;
    for (let n = 2; keys.has(key); n += 1) key = `${base}-${n}`;
    keys.add(key);
    entries.push({
      key,
      system: importedSystem,
      names: { ...(en === '' ? {} : { en: [en] }), ...(la === '' ? {} : { latin: [la] }) },
      description: { uz: '', ru: '', en: '' },
      media: noMedia,
    });
  });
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
