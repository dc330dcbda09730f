import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

/** The web views of the phone apps: Capacitor's iOS scheme and Android's https/http localhost. */
export const allowedOrigins = ['capacitor://localhost', 'https://localhost', 'http://localhost'];

export async function corsPlugin(app: FastifyInstance): Promise<void> {
  await app.register(cors, {
    origin: allowedOrigins,
    methods: ['GET', 'POST'],
    allowedHeaders: ['content-type', 'x-language'],
    maxAge: 600,
  });
}
