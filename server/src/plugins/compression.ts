import compress from '@fastify/compress';
import fp from 'fastify-plugin';

import { answerEncodings, brotliOptions, compressionThreshold } from '../lib/kept_answer.js';

/**
 * Answers are compressed (brotli, else gzip) when the client asks for it; the bytes once
 * decompressed are exactly those of the uncompressed answer. Request bodies are never inflated:
 * a small compressed body could otherwise grow past the body limit in memory.
 */
export default fp(
  async (app) => {
    await app.register(compress, {
      global: true,
      globalDecompression: false,
      encodings: [...answerEncodings],
      threshold: compressionThreshold,
      brotliOptions,
    });
  },
  { name: 'compression' },
);
