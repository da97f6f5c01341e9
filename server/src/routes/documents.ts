import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import { certificatePath, certificatePdf } from '../documents/certificate.js';
import { termsPage, viewerPage } from '../documents/pages.js';
import { ownPageDirectives } from '../lib/page_policies.js';
import { crossOriginResource, withPagePolicy } from '../plugins/security_headers.js';

const documentPolicy = ownPageDirectives({ postsForms: false });

function html(reply: FastifyReply, body: string) {
  return withPagePolicy(reply, documentPolicy)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-cache')
    .send(body);
}

/** The service's public documents: the terms page, the VAT certificate and a viewer for it. */
const documentsRoutes: FastifyPluginAsync = async (app) => {
  const certificate = certificatePdf();

  app.get('/terms-and-conditions.html', async (_req, reply) => html(reply, termsPage()));

  // A browser's PDF viewer may ask for parts of the file from an origin of its own.
  app.get(certificatePath, { helmet: crossOriginResource }, async (_req, reply) =>
    reply.type('application/pdf').header('Cache-Control', 'public, max-age=3600').send(certificate),
  );

  app.get<{ Querystring: { url?: string } }>('/viewerng/viewer', async (req, reply) =>
    html(reply, viewerPage(req.query.url)),
  );
};

export default documentsRoutes;
