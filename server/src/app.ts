// The term server as a Fastify app: plugins first, then routes, one error handler that keeps
// the details of server faults out of answers, and JSON for every path that does not exist.
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyServerOptions,
} from 'fastify';
import { createServer, STATUS_CODES } from 'node:http';
import { answerConnect, httpHygienePlugin } from './plugins/http-hygiene.ts';
import { corsPlugin, defaultCorsOrigins } from './plugins/cors.ts';
import { securityHeadersPlugin } from './plugins/security-headers.ts';
import { staticFilesPlugin } from './plugins/static-files.ts';
import type { TermRepository } from './repositories/term-repository.ts';
import { datasetRoutes, type DatasetSource } from './routes/dataset.ts';
import { documentRoutes } from './routes/document.ts';
import { searchRoutes } from './routes/search.ts';

/** The largest request body accepted, in bytes. */
export const bodyLimit = 16 * 1024;

export interface AppOptions {
  readonly repository: TermRepository;
  readonly mediaDir: string;
  readonly documentFile: string;
  readonly distDir?: string;
  readonly logger?: FastifyServerOptions['logger'];
  /** Bytes of search answers kept for repeated searches; 0 for none (the default). */
  readonly cacheBytes?: number;
  /** The terms of the offline download (GET /api/v1/dataset); without it there is none. */
  readonly dataset?: DatasetSource;
  /** Origins whose pages may call the server (the phone web views by default). */
  readonly corsOrigins?: readonly string[];
  /** Limits on slow clients; the defaults suit serving. */
  readonly timeouts?: Partial<Timeouts>;
}

function statusOf(error: FastifyError): number {
  const code = error.statusCode;
  return code !== undefined && code >= 400 && code < 600 ? code : 500;
}

export interface Timeouts {
  /** Longest time for a whole request, headers and body, from its first byte, in ms. */
  readonly requestMs: number;
  /** How long an idle keep-alive connection stays open, in ms. */
  readonly keepAliveMs: number;
  /** How often requests are checked against requestMs, in ms. */
  readonly checkEveryMs: number;
}

export const defaultTimeouts: Timeouts = {
  requestMs: 10_000,
  keepAliveMs: 5_000,
  checkEveryMs: 1_000,
};

/** The reason phrase of a status, as the error body's `error`. */
export function reasonOf(status: number): string {
  return STATUS_CODES[status] ?? 'Error';
}

function clientMessage(error: FastifyError): string {
  if (error.validationContext === 'params') {
    return 'Unknown language in the path: use keyword_uz, keyword_en, keyword_ru or keyword_latin';
  }
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    return `The request body is larger than ${bodyLimit} bytes`;
  }
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
    return 'Send the request body as application/json';
  }
  if (
    error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' ||
    error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY'
  ) {
    return 'The request body must be a JSON object with a string "term"';
  }
  return error.message;
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const timeouts = { ...defaultTimeouts, ...options.timeouts };
  const app = Fastify({
    logger: options.logger ?? false,
    // No client may hold a connection by sending its headers or its body slowly (Node answers
    // 408 and closes), nor keep an idle connection for long.
    serverFactory: (handler) =>
      createServer(
        {
          requestTimeout: timeouts.requestMs,
          headersTimeout: timeouts.requestMs,
          keepAliveTimeout: timeouts.keepAliveMs,
          connectionsCheckingInterval: timeouts.checkEveryMs,
        },
        handler,
      ),
    bodyLimit,
    // Types are checked as sent: a number is not quietly taken for the search text.
    ajv: { customOptions: { coerceTypes: false } },
    // Faults the router finds before any hook runs (a malformed or over-long path part) get the
    // same JSON error body as every other answer, without echoing the path back.
    frameworkErrors: (error, _request, reply) => {
      const status = statusOf(error);
      const answer: FastifyReply = reply;
      return answer.code(status).send({
        statusCode: status,
        error: reasonOf(status),
        message:
          error.code === 'FST_ERR_MAX_PARAM_LENGTH'
            ? 'A part of the address is too long'
            : 'The address is not valid',
      });
    },
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = statusOf(error);
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({
        statusCode: 500,
        error: 'Internal Server Error',
        message: 'Something went wrong on the server',
      });
    }
    return reply.code(status).send({
      statusCode: status,
      error: reasonOf(status),
      message: clientMessage(error),
    });
  });

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({
      statusCode: 404,
      error: 'Not Found',
      message: `Nothing at ${request.method} ${request.url.split('?')[0] ?? ''}`,
    }),
  );

  answerConnect(app.server);
  await app.register(securityHeadersPlugin);
  // CORS before the other hooks, so that error answers from them carry its headers too.
  await app.register(corsPlugin, { origins: options.corsOrigins ?? defaultCorsOrigins });
  await app.register(httpHygienePlugin);
  await app.register(staticFilesPlugin, {
    mediaDir: options.mediaDir,
    ...(options.distDir === undefined ? {} : { distDir: options.distDir }),
  });
  await app.register(searchRoutes, {
    repository: options.repository,
    cacheBytes: options.cacheBytes ?? 0,
  });
  if (options.dataset !== undefined) {
    await app.register(datasetRoutes, { source: options.dataset });
  }
  await app.register(documentRoutes, { documentFile: options.documentFile });
  return app;
}
