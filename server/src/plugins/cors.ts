import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import fastifyPlugin from 'fastify-plugin';

/** The web views of the phone apps: Capacitor's iOS scheme and Android's https/http localhost. */
export const defaultCorsOrigins: readonly string[] = [
  'capacitor://localhost',
  'https://localhost',
  'http://localhost',
];

export interface CorsOptions {
  /** Exact origins whose pages may call the server; every other origin gets no CORS header. */
  readonly origins: readonly string[];
}

// Wrapped with fastify-plugin so that its hooks reach every route of the app (search, media, the
// document, error and not-found answers), not only the routes of its own plugin context.
export const corsPlugin = fastifyPlugin(
  async (app: FastifyInstance, options: CorsOptions): Promise<void> => {
    await app.register(cors, {
      origin: [...options.origins],
      // No cookies or credentials: the server keeps no session, so no page needs to send any.
      credentials: false,
      methods: ['GET', 'HEAD', 'POST'],
      // if-none-match: the offline download asks whether the set it holds is still current.
      allowedHeaders: ['content-type', 'x-language', 'range', 'if-none-match'],
      // Lets a cross-origin page read the headers a media player or PDF viewer needs.
      exposedHeaders: ['content-length', 'content-range', 'accept-ranges', 'etag'],
      maxAge: 600,
      // A plain OPTIONS (no Origin) is answered 204 like a preflight, not 400 in plain text.
      strictPreflight: false,
    });
  },
  { name: 'lexicor-cors' },
);
