import type { FastifyInstance } from 'fastify';
import { exportDataset } from '../data/dataset-export.ts';
import type { TermEntry } from '../data/model.ts';
import { chooseEncoding, matchesTag, packDataset, type DatasetPackage } from './dataset-package.ts';

export const datasetPath = '/api/v1/dataset';

/** Where the download's terms come from. */
export interface DatasetSource {
  /** The terms the search tables hold, in data-set order. */
  entries(): readonly TermEntry[];
  /** A number that changes whenever the terms may have changed. */
  dataVersion(): number;
}

export interface DatasetRoutesOptions {
  readonly source: DatasetSource;
}

/**
 * GET /api/v1/dataset: every term as one JSON document (see common/dataset), brotli or gzip by
 * Accept-Encoding, with a tag of its version; a request naming the current tag in If-None-Match
 * gets 304 and no body. The document is made and encoded on first demand and again only when
 * the data changed.
 */
export async function datasetRoutes(
  app: FastifyInstance,
  options: DatasetRoutesOptions,
): Promise<void> {
  const { source } = options;
  // Requests that come while the document is being encoded wait for that same encoding.
  let made: { readonly dataVersion: number; readonly pack: Promise<DatasetPackage> } | undefined;
  const current = (): Promise<DatasetPackage> => {
    const dataVersion = source.dataVersion();
    if (made?.dataVersion !== dataVersion) {
      const pack = packDataset(exportDataset(source.entries()));
      made = { dataVersion, pack };
      // A failed encoding is tried again by the next request.
      pack.catch(() => {
        if (made?.pack === pack) made = undefined;
      });
    }
    return made.pack;
  };

  app.get(datasetPath, async (request, reply) => {
    const pack = await current();
    // Each answer is checked against the server anew; an unchanged set costs a 304.
    reply
      .header('etag', pack.etag)
      .header('cache-control', 'no-cache')
      .header('vary', 'accept-encoding');
    if (matchesTag(request.headers['if-none-match'], pack)) return reply.code(304).send();
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (encoding !== 'identity') reply.header('content-encoding', encoding);
    return reply.type('application/json; charset=utf-8').send(pack.bodies[encoding]);
  });
}
