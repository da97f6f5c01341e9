import type { FastifyBaseLogger, FastifyServerOptions } from 'fastify';

type FastifyChildLoggerFactory = NonNullable<FastifyServerOptions['childLoggerFactory']>;
type Bindings = Parameters<FastifyChildLoggerFactory>[1];
type ChildOptions = Parameters<FastifyChildLoggerFactory>[2];
type Level = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace';
type Args = unknown[];

/**
 * A request's logger that becomes a child of the server's logger, bound to the request id, only
 * when something is logged through it. Most requests log nothing but their completed line, which
 * the request log writes with the same id itself: making a child for each costs the busiest
 * routes a share of their time.
 */
class LoggerBoundOnUse {
  #bound: FastifyBaseLogger | undefined;

  constructor(
    private readonly parent: FastifyBaseLogger,
    private readonly bindings: Bindings,
    private readonly options: ChildOptions,
  ) {}

  private get bound(): FastifyBaseLogger {
    return (this.#bound ??= this.parent.child(this.bindings, this.options));
  }

  private write(level: Level, args: Args): void {
    (this.bound[level] as (...args: Args) => void)(...args);
  }

  get level(): string {
    return (this.#bound ?? this.parent).level;
  }

  set level(level: string) {
    this.bound.level = level;
  }

  fatal(...args: Args): void {
    this.write('fatal', args);
  }

  error(...args: Args): void {
    this.write('error', args);
  }

  warn(...args: Args): void {
    this.write('warn', args);
  }

  info(...args: Args): void {
    this.write('info', args);
  }

  debug(...args: Args): void {
    this.write('debug', args);
  }

  trace(...args: Args): void {
    this.write('trace', args);
  }

  silent(): void {}

  child(bindings: Bindings, options?: ChildOptions): FastifyBaseLogger {
    return this.bound.child(bindings, options);
  }
}

export const loggerBoundOnUse: FastifyChildLoggerFactory = (parent, bindings, options) =>
  new LoggerBoundOnUse(parent, bindings, options) as unknown as FastifyBaseLogger;
