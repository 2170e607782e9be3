import { afterEach, describe, expect, test } from 'vitest';
import { Level, Logger, type LogRecord } from './log.ts';

describe('Logger', () => {
  let detach = () => {};
  afterEach(() => {
    detach();
    Logger.root.level = Level.INFO;
  });

  test('the root level drops records below it everywhere; the rest reach the root listener', () => {
    const records: LogRecord[] = [];
    detach = Logger.listen((r) => records.push(r));
    Logger.root.level = Level.FINE;
    const log = Logger.get('TerravelApp');
    log.finest('a');
    log.finer('b');
    log.fine('c');
    log.info('d');
    log.warning('e');
    expect(records.map((r) => `${r.loggerName} ${r.level.name} ${r.message}`)).toEqual([
      'TerravelApp FINE c',
      'TerravelApp INFO d',
      'TerravelApp WARNING e',
    ]);
  });

  test('levels carry their values, and loggers are one per name in a dotted hierarchy', () => {
    expect(
      [
        Level.FINEST,
        Level.FINER,
        Level.FINE,
        Level.CONFIG,
        Level.INFO,
        Level.WARNING,
        Level.SEVERE,
        Level.SHOUT,
      ].map((l) => l.value),
    ).toEqual([300, 400, 500, 700, 800, 900, 1000, 1200]);
    expect(Logger.get('a.b')).toBe(Logger.get('a.b'));
    expect(Logger.get('a.b').parent).toBe(Logger.get('a'));
    expect(Logger.get('x').parent).toBe(Logger.root);
  });
});
