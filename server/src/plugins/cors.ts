import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

/** The web views of the phone apps: Capacitor's iOS scheme and Android's https/http localhost. */
export const allowedOrigins = ['capacitor://localhost', 'https://localhost', 'http://localhost'];

export async function corsPlugin(app: FastifyInstance): Promise<void> {
  await app.register(cors, {
    origin: allowedOrigins,
    methods: ['GET', 'POST'],
    // if-none-match: the offline download asks whether the set it holds is still current.
    allowedHeaders: ['content-type', 'x-language', 'if-none-match'],
    maxAge: 600,
  });
}
