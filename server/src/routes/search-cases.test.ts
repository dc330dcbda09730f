// The shared table of search cases, asked of the real server over HTTP-shaped requests.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { caseTerms, searchCases } from '../../../common/search/search-cases.ts';
import { termId } from '../data/ids.ts';
import { makeServer, makeTerm, searchUrl, type TestServer } from '../test/fixtures.ts';

/**
 * One server serves the whole table, since the cases only search and change nothing.
 */
let server: TestServer;
beforeAll(async () => {
  server = await makeServer(caseTerms.map(({ key, names }) => makeTerm(key, { names })));
});
afterAll(async () => {
  await server.app.close();
  server.db.close();
});

/**
 * Leads from an id back to its term's key. Ids are decimal strings, to match the digits cut out of
 * the answer text.
 */
const keyOfId = new Map(caseTerms.map(({ key }) => [termId(key).toString(), key]));

/**
 * The pattern asks for `keyword_to` right after the id because media records also begin with an
 * id, followed by `url`. An unknown id comes back as "#" and its digits, so a failed comparison
 * shows it.
 */
async function keysFound(source: string, target: string, term: string): Promise<string[]> {
  const response = await server.app.inject({
    method: 'POST',
    url: searchUrl(source, target),
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ term }),
  });
  expect(response.statusCode).toBe(200);
  // Ids are beyond 2^53: read them from the text, not through JSON numbers.
  return [...response.body.matchAll(/\{"id":(\d+),"keyword_to"/g)].map(
    ([, id]) => keyOfId.get(id ?? '') ?? `#${id ?? ''}`,
  );
}

describe('the server answers the table of search cases', () => {
  it.each(searchCases)('$why: $source $text', async ({ source, target, text, expected, first }) => {
    const keys = await keysFound(source, target, text);
    // Cases marked `first` fix just the best hit; the others fix the whole list and its order.
    expect(first === true ? keys.slice(0, 1) : keys).toEqual(expected);
  });
});
