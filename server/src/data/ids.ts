import { createHash } from 'node:crypto';

const mask = (1n << 63n) - 1n;

// Positive 63-bit ids from a hash of the term's key, so an id stays the same when files are
// re-ordered or grow, and a client that reads numbers as 64-bit integers gets them exactly.
function hashId(text: string): bigint {
  const digest = createHash('sha256').update(text, 'utf8').digest();
  const id = digest.readBigUInt64BE(0) & mask;
  return id === 0n ? 1n : id;
}

/** The stable id of a term. */
export function termId(key: string): bigint {
  return hashId(`term\u0000${key}`);
}

/** The stable id of one media file of a term. */
export function mediaId(key: string, kind: string, file: string): bigint {
  return hashId(`${kind}\u0000${key}\u0000${file}`);
}
