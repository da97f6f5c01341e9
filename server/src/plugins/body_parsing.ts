import fp from 'fastify-plugin';

declare module 'fastify' {
  interface FastifyRequest {
    /** The body exactly as sent; '' when there was none. */
    rawBody: string;
    /** True when a non-empty body is not valid JSON (raw-text endpoints still read it). */
    bodyIsNotJson: boolean;
  }
}

/**
 * Every body is read as text, whatever its content type: empty means undefined, JSON is parsed
 * when it is JSON, and the raw text is kept for the endpoints whose body is plain text.
 */
export default fp(
  async (app) => {
    app.decorateRequest('rawBody', '');
    app.decorateRequest('bodyIsNotJson', false);
    app.removeAllContentTypeParsers();
    app.addContentTypeParser('*', { parseAs: 'string' }, (req, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      req.rawBody = text;
      if (text.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        req.bodyIsNotJson = true;
        done(null, undefined);
      }
    });
  },
  { name: 'body-parsing' },
);
