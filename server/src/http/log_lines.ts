import fs from 'node:fs';

/** Lines are written once this many characters wait: each write costs, whatever its length. */
export const batchLength = 65_536;

/** The whole text, even when the pipe behind stdout takes it in parts or is full for a moment. */
function writeToStdout(text: string): void {
  const bytes = Buffer.from(text);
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
 * `flush` writes what waits: the app flushes when it closes, the process when it exits (a fatal
 * error included).
 */
export class LogLines {
  private pending: string[] = [];
  private pendingLength = 0;
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly sink: (text: string) => void = writeToStdout,
    private readonly idleMs = 200,
  ) {}

  write(line: string): void {
    this.pending.push(line);
    this.pendingLength += line.length;
    if (this.pendingLength >= batchLength) this.flush();
    else this.timer ??= setTimeout(() => this.flush(), this.idleMs).unref();
  }

  flush(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.pending.length === 0) return;
    const text = this.pending.join('');
    this.pending = [];
    this.pendingLength = 0;
    this.sink(text);
  }
}
