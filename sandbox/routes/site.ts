import type { FastifyInstance } from 'fastify';
import { join } from 'node:path';
import { resolveUnder, sendFile } from '../lib/static.ts';
import { STATIC_DIR } from './sandbox.ts';

// The public web site's legal pages, at the site root the app's MAIN_URL names.
const PAGES = ['terms-conditions', 'privacy-policy'] as const;

export function siteRoutes(app: FastifyInstance): void {
  for (const page of PAGES) {
    app.get('/' + page, async (req, reply) => {
      const hit = await resolveUnder(join(STATIC_DIR, 'site'), `/${page}.html`);
      if (!hit) return reply.code(404).send({ status: 'error', message: 'Not found' });
      return sendFile(req, reply, hit.file, hit.st, 'no-cache');
    });
  }
}
