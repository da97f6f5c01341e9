import fs from 'node:fs';

/** Lines are written once this many bytes wait: each write costs, whatever its length. */
export const batchLength = 65_536;

/** The most bytes a JavaScript string can take in UTF-8, per UTF-16 unit. */
const maxBytesPerUnit = 3;

/** The whole text, even when the pipe behind stdout takes it in parts or is full for a moment. */
function writeToStdout(bytes: Uint8Array): void {
  let written = 0;
  while (written < bytes.length) {
    try {
      written += fs.writeSync(1, bytes, written);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EAGAIN') throw error;
    }
  }
}

/**
 * The server's log destination: lines are gathered and written in batches, so that a busy
 * server makes one write for many requests instead of one each; a line waits `idleMs` at most.
 * Lines wait as bytes, in a buffer that is used again, not as strings that the garbage collector
 * would copy while they wait. `flush` writes what waits: the app flushes when it closes, the
 * process when it exits (a fatal error included). The sink must be done with the bytes when it
 * returns.
 */
export class LogLines {
  private readonly waiting = Buffer.allocUnsafe(2 * batchLength);
  private used = 0;
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly sink: (bytes: Uint8Array) => void = writeToStdout,
    private readonly idleMs = 200,
  ) {}

  write(line: string): void {
    const mostBytes = line.length * maxBytesPerUnit;
    if (this.used + mostBytes > this.waiting.length) {
      this.flush();
      if (mostBytes > this.waiting.length) {
        this.sink(Buffer.from(line));
        return;
      }
    }
    this.used += this.waiting.write(line, this.used);
    if (this.used >= batchLength) this.flush();
    else this.timer ??= setTimeout(() => this.flush(), this.idleMs).unref();
  }

  flush(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.used === 0) return;
    const bytes = this.waiting.subarray(0, this.used);
    this.used = 0;
    this.sink(bytes);
  }
}
