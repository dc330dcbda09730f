import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

export interface StaticFilesOptions {
  /** The built app, served at "/"; left out when absent (unit tests run without a build). */
  readonly distDir?: string;
  /** The media files, served under "/media/"; files may be added while the server runs. */
  readonly mediaDir: string;
}

// The build names its scripts, styles and fonts `<name>-<8-character hash>.<ext>` directly in
// assets/; the copied public files (icons, translations) keep their names in subfolders.
const hashedName = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** Whether a file of the build carries its content's hash in its name, so it never changes. */
export function isHashedBuildFile(distDir: string, file: string): boolean {
  return dirname(file) === join(distDir, 'assets') && hashedName.test(basename(file));
}

export async function staticFilesPlugin(
  app: FastifyInstance,
  options: StaticFilesOptions,
): Promise<void> {
  const { distDir } = options;
  if (distDir !== undefined && existsSync(distDir)) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      wildcard: true,
      cacheControl: false,
      // The build's source maps stay on disk for local tools; the public gets none.
      allowedPath: (pathName) => !pathName.endsWith('.map'),
      setHeaders: (reply, file) => {
        reply.header(
          'cache-control',
          isHashedBuildFile(distDir, file)
            ? 'public, max-age=31536000, immutable'
            : // The page and unhashed files are checked again each time (answered 304 when unchanged).
              'no-cache',
        );
      },
    });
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
