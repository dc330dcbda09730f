/*
 * Asks the search API through injected requests and checks the wire format, the language rules,
 * matching and ranking, bad requests and the answer cache. A server is made before each test and
 * closed after it; a test that needs other terms closes it and puts its own in the same variable,
 * so the hook closes that one. The helpers build on each other: `post` sends a search and keeps
 * status, text and parsed body, `records` takes the list out of the envelope, and `found` turns it
 * into "from → to" strings, which make order easy to compare.
 */
import { isLosslessNumber, parse } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mediaId, termId } from '../data/ids.ts';
import { anatomy, makeServer, makeTerm, searchUrl, type TestServer } from '../test/fixtures.ts';

let server: TestServer;
beforeEach(async () => {
  server = await makeServer();
});
// The app goes first because its searches use the database.
afterEach(async () => {
  await server.app.close();
  server.db.close();
});

interface Answer {
  readonly status: number;
  /**
   * The exact text of the answer; ids beyond 2^53 are exact here but rounded in `json`.
   */
  readonly body: string;
  readonly json: unknown;
}

/**
 * A string payload is sent as it stands and without a JSON content type; anything else is
 * serialised and labelled as JSON. The caller's headers come last, so a test can replace the
 * default host.
 */
async function post(
  source: string,
  target: string,
  payload: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  // The last spread replaces the whole `headers` object instead of adding to it, which is why the
  // host and the caller's headers are repeated there.
  const response = await server.app.inject({
    method: 'POST',
    url: searchUrl(source, target),
    headers: { host: 'lexicor.test:8787', ...headers },
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    ...(typeof payload === 'string'
      ? {}
      : { headers: { host: 'lexicor.test:8787', 'content-type': 'application/json', ...headers } }),
  });
  // Parsing throws when the body is not JSON, so a test using this helper also requires error
  // answers to be JSON.
  return {
    status: response.statusCode,
    body: response.body,
    json: JSON.parse(response.body) as unknown,
  };
}

/**
 * Throws with the answer's text, so a test that gets an error body instead of a list shows what
 * the server said.
 */
function records(answer: Answer): Array<Record<string, unknown>> {
  const json = answer.json;
  if (typeof json !== 'object' || json === null || !('data' in json) || !Array.isArray(json.data)) {
    throw new Error(`not an envelope: ${answer.body}`);
  }
  return json.data as Array<Record<string, unknown>>;
}

async function found(
  source: string,
  target: string,
  term: string,
  headers: Record<string, string> = {},
): Promise<string[]> {
  const answer = await post(source, target, { term }, headers);
  // An error answer fails here, on its status, before its body is taken for a list.
  expect(answer.status).toBe(200);
  return records(answer).map(
    (record) => `${String(record.keyword_from)} → ${String(record.keyword_to)}`,
  );
}

describe('the answer envelope', () => {
  it('has exactly the keys of the wire records, each of its type', async () => {
    const answer = await post('en', 'ru', { term: 'heart' });
    expect(answer.status).toBe(200);
    // This parser keeps numbers as their digits. `JSON.parse` would round the id and hide an error
    // in its last places.
    const envelope = parse(answer.body) as Record<string, unknown>;
    expect(Object.keys(envelope)).toEqual(['data']);
    const [heart] = envelope.data as Array<Record<string, unknown>>;
    expect(heart).toBeDefined();
    // Comparing the keys as a list fixes their order as well as their names.
    expect(Object.keys(heart ?? {})).toEqual([
      'id',
      'keyword_to',
      'keyword_from',
      'description',
      'images',
      'videos',
      'objects',
    ]);
    // The id is a whole number beyond 2^53, written exactly.
    expect(isLosslessNumber(heart?.id) && String(heart?.id)).toBe(termId('heart').toString());
    const image = (heart?.images as Array<Record<string, unknown>>)[0];
    expect(Object.keys(image ?? {})).toEqual(['id', 'url', 'name']);
    const video = (heart?.videos as Array<Record<string, unknown>>)[0];
    expect(Object.keys(video ?? {})).toEqual(['id', 'url', 'name', 'duration_time', 'status']);
    const model = (heart?.objects as Array<Record<string, unknown>>)[0];
    expect(Object.keys(model ?? {})).toEqual(['id', 'url', 'image', 'name']);
    // The media id is made from the file path with its plain space, not from the percent-encoded
    // form used in the URL.
    expect(String(image?.id)).toBe(mediaId('heart', 'image', 'images/heart 1.svg').toString());
    // Apart from the id and the lists, each value has to be a string, so a null in a record fails
    // too.
    for (const record of [heart, image, video, model]) {
      expect(isLosslessNumber(record?.id) && /^\d+$/.test(String(record?.id))).toBe(true);
      for (const [key, value] of Object.entries(record ?? {})) {
        if (key !== 'id' && !Array.isArray(value)) expect(typeof value).toBe('string');
      }
    }
  });

  it('gives media as absolute URLs on the request origin, videos as files', async () => {
    const [heart] = records(await post('en', 'ru', { term: 'heart' }));
    // The URLs start with the host that `post` sends by default, and the captions are Russian
    // because the target language is. Ids are matched by type only, as this parse has rounded
    // them.
    expect(heart?.images).toEqual([
      {
        id: expect.any(Number),
        url: 'http://lexicor.test:8787/media/images/heart%201.svg',
        name: 'Рисунок сердца',
      },
      {
        id: expect.any(Number),
        url: 'http://lexicor.test:8787/media/images/heart-2.svg',
        name: 'Разрез сердца',
      },
    ]);
    expect(heart?.videos).toEqual([
      {
        id: expect.any(Number),
        url: 'http://lexicor.test:8787/media/videos/heart.webm',
        name: 'Биение сердца',
        duration_time: '0:12',
        status: 'file',
      },
    ]);
    expect(heart?.objects).toEqual([
      {
        id: expect.any(Number),
        url: 'http://lexicor.test:8787/media/models/heart.glb',
        image: 'http://lexicor.test:8787/media/images/heart-model.png',
        name: 'Модель сердца',
      },
    ]);
  });

  it('does not put a malformed Host into the URLs', async () => {
    const [heart] = records(await post('en', 'ru', { term: 'heart' }, { host: 'evil.test/x?y' }));
    expect(String((heart?.videos as Array<Record<string, unknown>>)[0]?.url)).toMatch(
      /^http:\/\/127\.0\.0\.1(:\d+)?\/media\//,
    );
  });

  it('answers a search without matches with an empty list', async () => {
    expect(await post('en', 'ru', { term: 'zzzzqqq' })).toMatchObject({
      status: 200,
      json: { data: [] },
    });
  });
});

describe('language pairs', () => {
  it.each([
    ['uz', 'en', 'yurak', 'Yurak → Heart'],
    ['en', 'ru', 'heart', 'Heart → Сердце'],
    ['ru', 'latin', 'сердце', 'Сердце → Cor'],
    ['latin', 'uz', 'cor', 'Cor → Yurak'],
    ['uz', 'ru', 'yurak', 'Yurak → Сердце'],
    ['latin', 'latin', 'cor', 'Cor → Cor'],
    ['en', 'en', 'lung', 'Lung → Lung'],
  ])('%s → %s: %s', async (source, target, term, first) => {
    expect((await found(source, target, term))[0]).toBe(first);
  });

  // The term has English and Latin names only. A search that would have to show it in Russian
  // leaves it out instead of returning an empty name.
  it('finds an imported term only between the languages it has', async () => {
    expect(await found('en', 'latin', 'tested')).toEqual(['Tested ligament → Ligamentum probatum']);
    expect(await found('latin', 'ru', 'ligamentum probatum')).toEqual([]);
  });
});

describe('the language of descriptions and captions', () => {
  // The rows follow one order: the header when it names Uzbek, Russian or English (spaces and case
  // ignored), then the target, then the source, then English. So Latin to Latin without a header
  // gives English, and "de" from English to Uzbek gives Uzbek. Latin never wins, as descriptions
  // and captions have no Latin text.
  it.each([
    [undefined, 'en', 'ru', 'ru'],
    [undefined, 'ru', 'latin', 'ru'],
    [undefined, 'latin', 'uz', 'uz'],
    [undefined, 'latin', 'latin', 'en'],
    ['uz', 'en', 'ru', 'uz'],
    ['ru', 'latin', 'latin', 'ru'],
    ['en', 'uz', 'ru', 'en'],
    [' EN ', 'uz', 'ru', 'en'],
    ['de', 'en', 'uz', 'uz'],
    ['latin', 'en', 'latin', 'en'],
  ])('X-Language %j, %s → %s: %s', async (header, source, target, language) => {
    // The same term is asked for by its name in the source language, so the first record is the
    // heart in each row.
    const term = { en: 'heart', ru: 'сердце', uz: 'yurak', latin: 'cor' }[source] ?? '';
    const headers: Record<string, string> = header === undefined ? {} : { 'x-language': header };
    const [heart] = records(await post(source, target, { term }, headers));
    expect(heart?.description).toBe(`heart: ${language}`);
    const caption = { uz: 'Yurak rasmi', ru: 'Рисунок сердца', en: 'Heart drawing' }[language];
    expect((heart?.images as Array<Record<string, unknown>>)[0]?.name).toBe(caption);
  });
});

describe('matching', () => {
  // The rows cover case, the apostrophes of Uzbek and their absence, ё against е, accents, Uzbek
  // in Cyrillic, the wrong keyboard layout and typos. "cthlwt" is what the keys of "сердце" give
  // on a Latin layout, and "руфке" is "heart" typed on a Russian one. The typos are swapped,
  // doubled or wrong letters.
  it.each([
    ['en', 'HEART', 'heart'],
    ['uz', "o'pka", 'lung'],
    ['uz', 'o‘pka', 'lung'],
    ['uz', 'oʻpka', 'lung'],
    ['uz', 'o’pka', 'lung'],
    ['uz', 'opka', 'lung'],
    ['uz', "qovurg'a", 'rib'],
    ['uz', 'qovurg‘a', 'rib'],
    ['uz', 'qovurga', 'rib'],
    ['ru', 'легкое', 'lung'],
    ['ru', 'ЛЁГКОЕ', 'lung'],
    ['latin', 'púlmo', 'lung'],
    ['en', "adam's", 'thyroid-cartilage'],
    ['en', 'adams apple', 'thyroid-cartilage'],
    ['uz', 'юрак', 'heart'],
    ['uz', 'ўпка', 'lung'],
    ['uz', 'қовурға', 'rib'],
    ['uz', 'Қалқонсимон', 'thyroid-cartilage'],
    ['ru', 'cthlwt', 'heart'],
    ['ru', 'htm,hj', 'rib'],
    ['en', 'руфке', 'heart'],
    ['latin', 'сщыеф', 'rib'],
    ['en', 'haert', 'heart'],
    ['en', 'hearrt', 'heart'],
    ['ru', 'сердцк', 'heart'],
    ['en', 'pericradium', 'pericardium'],
  ])('%s %j finds %s first', async (source, term, key) => {
    const [first] = records(await post(source, 'en', { term }));
    // Both sides are rounded to a double in the same way, so they are equal although neither is
    // the exact id.
    expect(first?.id).toBe(Number(termId(key)));
  });

  // For "heart" the exact name leads, a name starting with it follows, and a name with it as a
  // later word comes last. "cardi" stands inside both names it finds, at the start of neither.
  it('ranks exact, then name prefix, then word prefix, then infix', async () => {
    expect(await found('en', 'ru', 'heart')).toEqual([
      'Heart → Сердце',
      'Heart valve → Клапан сердца',
      'Wall of heart → Стенка сердца',
    ]);
    expect(await found('latin', 'en', 'cardi')).toEqual([
      'Myocardium → Myocardium',
      'Pericardium → Pericardium',
    ]);
    expect(await found('ru', 'en', 'сердц')).toEqual([
      'Сердце → Heart',
      'Клапан сердца → Heart valve',
      'Стенка сердца → Wall of heart',
    ]);
    expect(await found('ru', 'en', 'сердеч')).toEqual(['Перикард → Pericardium']);
    // A piece that spans two words.
    expect(await found('en', 'ru', 'rt valve')).toEqual(['Heart valve → Клапан сердца']);
  });

  // "Cardiac valve" is the second English name of the term; the answer shows the first, "Heart
  // valve".
  it('matches a synonym and shows the main names', async () => {
    expect(await found('en', 'latin', 'cardiac')).toEqual(['Heart valve → Valva cordis']);
  });

  it('tries the other keyboard layout only when the text as typed finds nothing', async () => {
    // The server of the hook has to be closed here, because after the assignment below the hook
    // sees only the new one.
    await server.app.close();
    server.db.close();
    // Latin and Uzbek repeat the English name; the searches here go from Russian to English.
    const names = (ru: string, en: string) => ({ ru: [ru], en: [en], latin: [en], uz: [en] });
    server = await makeServer([
      makeTerm('rh-factor', { names: names('Rh-фактор', 'Rh factor') }),
      // "rh" typed on a Russian layout is "кр".
      makeTerm('blood', { names: names('Кровь', 'Blood') }),
    ]);
    // "кр" begins "Кровь", so trying the other layout here would add Blood. The text as typed
    // already finds a name, and Blood stays out.
    expect(await found('ru', 'en', 'rh')).toEqual(['Rh-фактор → Rh factor']);
    // Nothing contains "rhjdm" as typed; on a Russian layout the same keys give "кровь".
    expect(await found('ru', 'en', 'rhjdm')).toEqual(['Кровь → Blood']);
  });

  it('keeps typo tolerance for when nothing better is found', async () => {
    // "hear" is a prefix of "heart": no typo matches are mixed in.
    expect(await found('en', 'ru', 'hear')).toEqual(await found('en', 'ru', 'heart'));
  });

  it('returns at most 50 terms, in the same order every time', async () => {
    // The English numbers run against the Russian ones: index 79 is "Bone 1" and "Кость 79", index
    // 70 is "Bone 10" and "Кость 70". An answer in order of insertion would therefore start with
    // "Bone 80".
    const many = Array.from({ length: 80 }, (_, i) =>
      makeTerm(`bone-${String(i).padStart(2, '0')}`, {
        names: { en: [`Bone ${80 - i}`], ru: [`Кость ${i}`] },
      }),
    );
    await server.app.close();
    server = await makeServer([...anatomy(), ...many]);
    const first = await found('en', 'ru', 'bo');
    expect(first).toHaveLength(50);
    expect(await found('en', 'ru', 'bo')).toEqual(first);
    // Names are ordered as text, not as numbers, so 10 and 11 come straight after 1 and before 2.
    expect(first.slice(0, 3)).toEqual([
      'Bone 1 → Кость 79',
      'Bone 10 → Кость 70',
      'Bone 11 → Кость 69',
    ]);
  });
});

describe('text that looks like SQL or FTS syntax', () => {
  it.each([
    '"',
    '""heart""',
    'heart*',
    'heart OR lung',
    'NEAR(heart lung)',
    'text:heart',
    '^heart',
    "'; DROP TABLE term; --",
    'heart" OR "1"="1',
    '\\ % _ [ ]',
  ])('%j is searched as text', async (term) => {
    // What these texts find is left open: the point is a normal answer with a list instead of a
    // syntax error from the database.
    const answer = await post('en', 'ru', { term });
    expect(answer.status).toBe(200);
    expect(Array.isArray(records(answer))).toBe(true);
    // A second search on the same server shows that the tables are still there, which matters most
    // after the DROP TABLE row.
    expect((await found('en', 'ru', 'lung'))[0]).toBe('Lung → Лёгкое');
  });

  it('finds a name through quoted text', async () => {
    expect((await found('en', 'ru', '"heart"'))[0]).toBe('Heart → Сердце');
  });
});

describe('bad requests', () => {
  // 201 Cyrillic letters are one over the limit in characters. In the last row the padding alone
  // is 16 KiB, so the body with its keys is over the limit and is refused for its size, with 413
  // instead of 400.
  it.each([
    ['unknown source', 'xx', 'en', { term: 'heart' }, 400],
    ['unknown target', 'en', 'fr', { term: 'heart' }, 400],
    ['no term', 'en', 'ru', {}, 400],
    ['term is a number', 'en', 'ru', { term: 5 }, 400],
    ['term is null', 'en', 'ru', { term: null }, 400],
    ['term is a list', 'en', 'ru', { term: ['heart'] }, 400],
    ['body is a list', 'en', 'ru', [{ term: 'heart' }], 400],
    ['body is a string', 'en', 'ru', 'heart', 400],
    ['body is not JSON', 'en', 'ru', '{"term": ', 400],
    ['term over 200 characters', 'en', 'ru', { term: 'я'.repeat(201) }, 400],
    ['body over 16 KiB', 'en', 'ru', { term: 'a', pad: 'x'.repeat(16 * 1024) }, 413],
  ])('%s → %i with a JSON error', async (_case, source, target, payload, status) => {
    // Sent without `post`, which leaves out the content type for strings. Here broken JSON has to
    // arrive labelled as JSON to reach the parser.
    const body = typeof payload === 'string' ? payload : JSON.stringify(payload);
    const response = await server.app.inject({
      method: 'POST',
      url: `/api/v1/get-term/keyword_${source}/keyword_${target}`,
      headers: { 'content-type': 'application/json' },
      payload: body,
    });
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toMatchObject({
      statusCode: status,
      error: expect.any(String),
      message: expect.any(String),
    });
    // The same server must still answer a good search after the bad one.
    expect((await found('en', 'ru', 'heart'))[0]).toBe('Heart → Сердце');
  });

  // Fastify parses text/plain by itself, so that body arrives as a string and fails the schema,
  // which wants an object. It has no parser for XML and refuses the type.
  it.each([
    ['text/plain', 400],
    ['application/xml', 415],
  ])('a body sent as %s → %i', async (type, status) => {
    const response = await server.app.inject({
      method: 'POST',
      url: searchUrl('en', 'ru'),
      headers: { 'content-type': type },
      payload: '{"term":"heart"}',
    });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ statusCode: status });
  });

  // The limit is inclusive; together with the row of 201 characters above this fixes it from both
  // sides.
  it('accepts a term of exactly 200 characters', async () => {
    expect((await post('en', 'ru', { term: 'h'.repeat(200) })).status).toBe(200);
  });

  // The message lists the allowed segments, so a client learns from the answer which languages it
  // may ask for.
  it('names the language rule in its message', async () => {
    const answer = await post('klingon', 'en', { term: 'heart' });
    expect(answer.json).toMatchObject({ message: expect.stringContaining('keyword_latin') });
  });

  // A wrong method on the search path gives 405 and names POST as allowed. Unknown or incomplete
  // paths give 404, and so does DELETE on the PDF.
  it.each([
    ['GET', searchUrl('en', 'ru'), 405],
    ['PUT', searchUrl('en', 'ru'), 405],
    ['DELETE', searchUrl('en', 'ru'), 405],
    ['GET', '/api/v1/nothing', 404],
    ['POST', '/api/v1/get-term/keyword_en', 404],
    ['DELETE', '/oferta.pdf', 404],
  ] as const)('%s %s → %i', async (method, url, status) => {
    const response = await server.app.inject({ method, url });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ statusCode: status });
    if (status === 405) expect(response.headers.allow).toBe('POST');
  });

  it('hides the details of a server fault', async () => {
    // Removing the table makes the next search fail inside the server. The following test is not
    // affected, as it gets a new server.
    server.db.exec('DROP TABLE term');
    const answer = await post('en', 'ru', { term: 'heart' });
    expect(answer.status).toBe(500);
    // An exact comparison: an added field, such as the database's own message, would fail it.
    expect(answer.json).toEqual({
      statusCode: 500,
      error: 'Internal Server Error',
      message: 'Something went wrong on the server',
    });
  });
});

describe('the answer cache', () => {
  it('keys answers by language of texts and by origin', async () => {
    // The second request differs from the first only in language, the third from the second only
    // in host. A cache keyed by the term and the language pair alone would return the Uzbek
    // description again, and then URLs on the wrong host.
    const first = records(await post('en', 'ru', { term: 'heart' }, { 'x-language': 'uz' }))[0];
    const second = records(await post('en', 'ru', { term: 'heart' }, { 'x-language': 'en' }))[0];
    const third = records(
      await post('en', 'ru', { term: 'heart' }, { 'x-language': 'en', host: 'other.test' }),
    )[0];
    expect([first?.description, second?.description]).toEqual(['heart: uz', 'heart: en']);
    expect(String((third?.videos as Array<Record<string, unknown>>)[0]?.url)).toMatch(
      /^http:\/\/other\.test\/media\//,
    );
  });

  it('gives a repeated search the same bytes', async () => {
    const first = await post('uz', 'en', { term: 'yurak' });
    // Compares the raw text, so key order and the exact digits of the ids count too.
    expect((await post('uz', 'en', { term: 'yurak' })).body).toBe(first.body);
  });
});
