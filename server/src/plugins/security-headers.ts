import type { FastifyInstance } from 'fastify';
import fastifyPlugin from 'fastify-plugin';

// Where the app may reach its term server. A build may point at a term server on another origin
// (VITE_TERM_SERVER_ORIGIN), and the page's policy comes from whichever server serves the page,
// which cannot tell what a separately built app was pointed at. The app accepts only https:
// origins or http: on a loopback host, so exactly those are allowed here; scripts stay 'self'.
const termServerSources = 'https: http://localhost:* http://127.0.0.1:*';

// YouTube videos play in YouTube's own embedded player.
const youtubeFrames = 'https://www.youtube.com https://www.youtube-nocookie.com';

/** The policy of the app's pages. */
export const appContentSecurityPolicy = [
  "default-src 'self'",
  // The PDF viewer compiles its image decoders from WebAssembly; JavaScript eval stays refused.
  "script-src 'self' 'wasm-unsafe-eval'",
  // React and the players set style attributes; the viewers add style elements of their own.
  "style-src 'self' 'unsafe-inline'",
  // The 3D viewer reads textures and models through blob: and data: addresses.
  `img-src 'self' data: blob: ${termServerSources}`,
  `media-src 'self' blob: ${termServerSources}`,
  `connect-src 'self' data: blob: ${termServerSources}`,
  "font-src 'self' data:",
  // The PDF viewer runs its parser in a worker from the app's own files.
  "worker-src 'self' blob:",
  `frame-src ${youtubeFrames}`,
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

// Everything that is not a page (answers, media, the document) runs nothing: an SVG or a JSON
// answer opened on its own gets no scripts, and nothing may show it in a frame.
const otherContentSecurityPolicy =
  "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; frame-ancestors 'none'";

// The app's service worker runs under the policy its own script comes with: it fetches the
// app's files and the term server's media and document, and nothing else.
export const serviceWorkerContentSecurityPolicy = `default-src 'none'; connect-src 'self' ${termServerSources}; frame-ancestors 'none'`;
const serviceWorkerPath = '/sw.js';

function policyFor(contentType: string, path: string): string {
  if (contentType.startsWith('text/html')) return appContentSecurityPolicy;
  if (path === serviceWorkerPath && contentType.includes('javascript')) {
    return serviceWorkerContentSecurityPolicy;
  }
  // Chromium's own PDF viewer does not run under a sandboxing policy; the document carries no
  // script, and frame-ancestors still keeps it out of other sites' frames.
  if (contentType.startsWith('application/pdf')) return "frame-ancestors 'none'";
  return otherContentSecurityPolicy;
}

/** Security headers on every answer, errors included. */
export const securityHeadersPlugin = fastifyPlugin(
  async (app: FastifyInstance): Promise<void> => {
    app.addHook('onSend', async (request, reply, payload) => {
      // A 304 has no content type, and the browser would put whatever policy it carries on the
      // page it keeps: the page's policy stays the one its 200 came with.
      if (reply.statusCode !== 304) {
        const type = reply.getHeader('content-type');
        const path = request.url.split('?')[0] ?? '';
        reply.header(
          'content-security-policy',
          policyFor(typeof type === 'string' ? type : '', path),
        );
      }
      reply.header('x-content-type-options', 'nosniff');
      reply.header('x-frame-options', 'DENY');
      // YouTube's embedded player refuses to play without the embedding origin, so the origin
      // (never the path) still goes along across origins.
      reply.header('referrer-policy', 'strict-origin-when-cross-origin');
      return payload;
    });
  },
  { name: 'lexicor-security-headers' },
);
