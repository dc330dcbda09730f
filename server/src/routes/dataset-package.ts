// The download, encoded once per data version: JSON bytes as they are, gzip and brotli.
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { DatasetDocument } from '../../../common/dataset/dataset-format.ts';

export type DatasetEncoding = 'br' | 'gzip' | 'identity';

export interface DatasetPackage {
  readonly version: string;
  /** A weak tag: the three encodings carry the same document. */
  readonly etag: string;
  readonly bodies: Readonly<Record<DatasetEncoding, Buffer>>;
}

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

/**
 * Encodes a document at the strongest settings: it is done once and downloaded many times. The
 * encoders run on the thread pool (brotli's best quality takes over a second for the whole set),
 * so the worker keeps answering searches meanwhile.
 */
export async function packDataset(document: DatasetDocument): Promise<DatasetPackage> {
  const identity = Buffer.from(JSON.stringify(document), 'utf8');
  const [gzipped, brotli] = await Promise.all([
    gzipAsync(identity, { level: 9 }),
    brotliAsync(identity, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
      },
    }),
  ]);
  return {
    version: document.version,
    etag: `W/"${document.version}"`,
    bodies: { identity, gzip: gzipped, br: brotli },
  };
}

/**
 * The encoding to send for an Accept-Encoding header: brotli before gzip when both are accepted
 * (it is the smaller), identity when neither is. A coding with q=0 is refused; "*" stands for
 * every coding not named.
 */
export function chooseEncoding(header: string | undefined): DatasetEncoding {
  if (header === undefined) return 'identity';
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isNaN(weight) ? 0 : weight);
  }
  const accepted = (coding: string): boolean => (weights.get(coding) ?? weights.get('*') ?? 0) > 0;
  if (accepted('br')) return 'br';
  if (accepted('gzip')) return 'gzip';
  return 'identity';
}

/** Whether an If-None-Match header names the package's version (weak comparison), or is "*". */
export function matchesTag(header: string | undefined, pack: DatasetPackage): boolean {
  if (header === undefined) return false;
  return header.split(',').some((tag) => {
    const trimmed = tag.trim();
    return trimmed === '*' || trimmed.replace(/^W\//, '') === `"${pack.version}"`;
  });
}
