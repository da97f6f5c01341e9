import net from 'node:net';

export interface RawExchange {
  /** Everything the server wrote before it closed the connection. */
  received: string;
  /** Milliseconds from connecting to the server's close. */
  closedAfterMs: number;
}

/**
 * Writes `text` to 127.0.0.1:port as it is, sends nothing more and waits for the server to close
 * the connection; fails when it is still open after `giveUpMs`.
 */
export function rawExchange(port: number, text: string, giveUpMs = 5_000): Promise<RawExchange> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
    const chunks: Buffer[] = [];
    const giveUp = setTimeout(() => {
      socket.destroy();
      reject(new Error(`the server left the connection open for ${giveUpMs} ms`));
    }, giveUpMs);
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(giveUp);
      resolve({
        received: Buffer.concat(chunks).toString('utf8'),
        closedAfterMs: Date.now() - started,
      });
    });
  });
}

export interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** The first HTTP answer in what a raw connection received. */
export function firstAnswer(received: string): RawAnswer {
  const split = received.indexOf('\r\n\r\n');
  if (split < 0) throw new Error(`no HTTP answer in ${JSON.stringify(received.slice(0, 200))}`);
  const [statusLine, ...lines] = received.slice(0, split).split('\r\n');
  const headers = Object.fromEntries(
    lines.map((line) => {
      const colon = line.indexOf(':');
      return [line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim()];
    }),
  );
  const rest = Buffer.from(received.slice(split + 4), 'utf8');
  const length = Number(headers['content-length'] ?? rest.length);
  return {
    status: Number(statusLine.split(' ')[1]),
    headers,
    body: rest.subarray(0, length).toString('utf8'),
  };
}
