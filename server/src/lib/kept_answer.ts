import { promisify } from 'node:util';
import zlib from 'node:zlib';

/** What kept answers are sent in, best first, when the client takes it. */
export const answerEncodings = ['br', 'gzip'] as const;
export type AnswerEncoding = (typeof answerEncodings)[number];

type Compress = (bytes: Buffer) => Promise<Buffer>;

const brotliCompress = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * How answers are compressed, by the compression plugin and here alike, so that an answer is the
 * same whichever compresses it: shorter ones go as they are; brotli at a quality made for answers
 * compressed as they go (its strongest costs far more time for a little less).
 */
export const compressionThreshold = 1024;
export const brotliOptions = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } };

const compressors: Record<AnswerEncoding, Compress> = {
  br: (bytes) => brotliCompress(bytes, brotliOptions),
  gzip: (bytes) => gzip(bytes),
};

/**
 * An answer sent many times as the same bytes, with its compressed copies: each is made once per
 * encoding, off the main thread, and shared by the requests that ask for it meanwhile. The copies
 * live as long as the answer is kept; a failed one is made again next time.
 */
export class KeptAnswer {
  private readonly copies: Partial<Record<AnswerEncoding, Buffer | Promise<Buffer>>> = {};

  constructor(
    readonly bytes: Buffer,
    private readonly compress: Record<AnswerEncoding, Compress> = compressors,
  ) {}

  /** The copy itself once made, else the promise of it. */
  compressed(encoding: AnswerEncoding): Buffer | Promise<Buffer> {
    const kept = this.copies[encoding];
    if (kept) return kept;
    const made = this.compress[encoding](this.bytes).then(
      (copy) => {
        this.copies[encoding] = copy;
        return copy;
      },
      (error: unknown) => {
        delete this.copies[encoding];
        throw error;
      },
    );
    this.copies[encoding] = made;
    return made;
  }
}

/** An answer written once, in exactly the bytes the route's serializer would write. */
export function serialized(answer: unknown): KeptAnswer {
  return new KeptAnswer(Buffer.from(JSON.stringify(answer)));
}

/** The JSON array of items each already written by JSON.stringify: the same text as the whole. */
export function serializedArray(items: readonly string[]): string {
  return `[${items.join(',')}]`;
}
