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
 * The compressed copies of answers that are sent many times as the same bytes: each is made once
 * per encoding, off the main thread, and shared by the requests that ask for it meanwhile. A
 * copy lives as long as its answer is kept; a failed one is made again next time.
 */
export class CompressedCopies {
  private readonly copies = new WeakMap<
    Buffer,
    Partial<Record<AnswerEncoding, Buffer | Promise<Buffer>>>
  >();

  constructor(private readonly compress: Record<AnswerEncoding, Compress> = compressors) {}

  /** The copy itself once made, else the promise of it. */
  of(bytes: Buffer, encoding: AnswerEncoding): Buffer | Promise<Buffer> {
    let byEncoding = this.copies.get(bytes);
    if (!byEncoding) this.copies.set(bytes, (byEncoding = {}));
    const kept = byEncoding[encoding];
    if (kept) return kept;
    const made = this.compress[encoding](bytes).then(
      (copy) => {
        byEncoding[encoding] = copy;
        return copy;
      },
      (error: unknown) => {
        delete byEncoding[encoding];
        throw error;
      },
    );
    byEncoding[encoding] = made;
    return made;
  }
}
