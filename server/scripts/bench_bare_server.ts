/*
 * The load benchmark's yardstick: a bare Fastify route per answer, each answering the bytes
 * recorded from the real server with the same content type and encoding, nothing else.
 *   tsx scripts/bench_bare_server.ts <answers.json>
 * answers.json: [{ "url", "contentType", "contentEncoding", "base64" }], the encoding null when
 * the answer went out as it is. Prints the port it listens on.
 */
import fs from 'node:fs';

import Fastify from 'fastify';

interface RecordedAnswer {
  url: string;
  contentType: string;
  contentEncoding: string | null;
  base64: string;
}

const answers = JSON.parse(fs.readFileSync(process.argv[2], 'utf8')) as RecordedAnswer[];
const app = Fastify();
// Bodies are read, not parsed: the app sends its JSON content type with empty bodies too.
app.removeAllContentTypeParsers();
app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
for (const answer of answers) {
  const bytes = Buffer.from(answer.base64, 'base64');
  const encoding = answer.contentEncoding;
  app.post(answer.url, (_req, reply) => {
    if (encoding !== null) reply.header('content-encoding', encoding);
    void reply.type(answer.contentType).send(bytes);
  });
}
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
console.log(typeof address === 'object' && address ? address.port : address);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void app.close().then(() => process.exit(0)));
}
