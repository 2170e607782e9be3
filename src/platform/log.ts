/**
 * A small hierarchy of named loggers. Only the root carries a level; records
 * below it are dropped where they are made, the rest reach the root's
 * listeners.
 */

export class Level {
  static readonly FINEST = new Level('FINEST', 300);
  static readonly FINER = new Level('FINER', 400);
  static readonly FINE = new Level('FINE', 500);
  static readonly CONFIG = new Level('CONFIG', 700);
  static readonly INFO = new Level('INFO', 800);
  static readonly WARNING = new Level('WARNING', 900);
  static readonly SEVERE = new Level('SEVERE', 1000);
  static readonly SHOUT = new Level('SHOUT', 1200);

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  toString(): string {
    return this.name;
  }
}

export interface LogRecord {
  level: Level;
  loggerName: string;
  message: string;
  time: number;
}

export type LogListener = (record: LogRecord) => void;

const registry = new Map<string, Logger>();

export class Logger {
  /** Only meaningful on the root logger. */
  level: Level = Level.INFO;
  readonly parent: Logger | null;
  private readonly _listeners: LogListener[] = [];

  private constructor(
    readonly name: string,
    parent: Logger | null,
  ) {
    this.parent = parent;
  }

  static readonly root = new Logger('', null);

  /** The logger of this name; dotted names hang below their prefix. */
  static get(name: string): Logger {
    if (name === '') return Logger.root;
    let logger = registry.get(name);
    if (!logger) {
      const dot = name.lastIndexOf('.');
      const parent = dot > 0 ? Logger.get(name.slice(0, dot)) : Logger.root;
      logger = new Logger(name, parent);
      registry.set(name, logger);
    }
    return logger;
  }

  /** Attaches a listener to the root's record stream; returns its detach. */
  static listen(listener: LogListener): () => void {
    const list = Logger.root._listeners;
    list.push(listener);
    return () => {
      const i = list.indexOf(listener);
      if (i >= 0) list.splice(i, 1);
    };
  }

  isLoggable(level: Level): boolean {
    return level.value >= Logger.root.level.value;
  }

  log(level: Level, message: string): void {
    if (!this.isLoggable(level)) return;
    const listeners = Logger.root._listeners;
    if (listeners.length === 0) return;
    const record: LogRecord = { level, loggerName: this.name, message, time: Date.now() };
    for (const l of listeners.slice()) l(record);
  }

  finest(message: string): void {
    this.log(Level.FINEST, message);
  }
  finer(message: string): void {
    this.log(Level.FINER, message);
  }
  fine(message: string): void {
    this.log(Level.FINE, message);
  }
  config(message: string): void {
    this.log(Level.CONFIG, message);
  }
  info(message: string): void {
    this.log(Level.INFO, message);
  }
  warning(message: string): void {
    this.log(Level.WARNING, message);
  }
  severe(message: string): void {
    this.log(Level.SEVERE, message);
  }
  shout(message: string): void {
    this.log(Level.SHOUT, message);
  }
}
