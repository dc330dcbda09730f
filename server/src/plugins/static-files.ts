import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';

export interface StaticFilesOptions {
  /** The built app, served at "/"; left out when absent (unit tests run without a build). */
  readonly distDir?: string;
  /** The media files, served under "/media/"; files may be added while the server runs. */
  readonly mediaDir: string;
}

export async function staticFilesPlugin(
  app: FastifyInstance,
  options: StaticFilesOptions,
): Promise<void> {
  if (options.distDir !== undefined && existsSync(options.distDir)) {
    await app.register(fastifyStatic, { root: options.distDir, prefix: '/', wildcard: true });
  }
  await app.register(fastifyStatic, {
    root: options.mediaDir,
    prefix: '/media/',
    decorateReply: false,
    wildcard: true,
    suppressWarning: true,
    maxAge: '1h',
  });
}
