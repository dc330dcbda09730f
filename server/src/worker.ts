// One serving process: its own read-only connection to the prepared database, one Fastify app.
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.ts';
import { mergeImported } from './data/build-index.ts';
import { importedEntries, openReadOnly } from './data/database.ts';
import { loadDataSet } from './data/loader.ts';
import { trackConnections } from './graceful-close.ts';
import { committedData, documentFile, type ServerSettings } from './paths.ts';
import { createTermRepository, type TermRepository } from './repositories/term-repository.ts';

export interface RunningServer {
  readonly app: FastifyInstance;
  readonly address: string;
  /** Closes gracefully; resolves with the number of connections cut at the bound. */
  close(): Promise<number>;
}

/** Routes added beside the app's own before it listens (a benchmark's measuring endpoints). */
export type WorkerExtension = (app: FastifyInstance, repository: TermRepository) => Promise<void>;

/** How long a connection idle between two requests stays open once closing began, in ms. */
const idleGraceMs = 250;

export async function startWorker(
  settings: ServerSettings,
  extend?: WorkerExtension,
): Promise<RunningServer> {
  const db = openReadOnly(settings.databaseFile);
  let opened: TermRepository | undefined;
  try {
    const repository = createTermRepository(db, {
      recordCacheBytes: settings.recordCacheBytes,
    });
    opened = repository;
    const app = await buildApp({
      repository,
      // The same terms the database was built from: the data set, then the imports.
      dataset: {
        entries: () => mergeImported(loadDataSet(committedData), importedEntries(db)),
        dataVersion: () => repository.dataVersion(),
      },
      cacheBytes: settings.cacheBytes,
      mediaDir: committedData.mediaDir,
      documentFile,
      distDir: settings.distDir,
      logger: { level: 'warn' },
      corsOrigins: settings.corsOrigins,
      timeouts: { requestMs: settings.requestTimeoutMs },
    });
    if (extend !== undefined) await extend(app, repository);
    const closer = trackConnections(app.server, { boundMs: settings.closeBoundMs, idleGraceMs });
    const address = await app.listen({ host: settings.host, port: settings.port });
    return {
      app,
      address: `${address}/`,
      close: async () => {
        const cut = await closer.close();
        await app.close();
        repository.close();
        db.close();
        return cut;
      },
    };
  } catch (error) {
    opened?.close();
    db.close();
    throw error;
  }
}
