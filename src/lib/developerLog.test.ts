/*
 * Runs the log on a clock the test sets by hand, so that entry times can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { DEVELOPER_LOG_LIMIT, DeveloperLog } from './developerLog';

describe('the developer log', () => {
  it('keeps entries in order with their time and source', () => {
    // Read at each write, so changing it between two writes gives them different times.
    let now = 1000;
    const heard: unknown[] = [];
    const log = new DeveloperLog({ now: () => now }, (entry) => heard.push(entry));
    log.write('telemetry', 'first');
    now = 2500;
    log.writer('ads')('second');
    expect(log.entries).toEqual([
      { time: 1000, source: 'telemetry', message: 'first' },
      { time: 2500, source: 'ads', message: 'second' },
    ]);
    expect(heard).toEqual(log.entries);
  });

  it('drops the oldest entries beyond its limit', () => {
    const log = new DeveloperLog({ now: () => 0 });
    // The `<=` writes one entry more than the limit, messages "0" to "500", which pushes out "0"
    // alone.
    for (let i = 0; i <= DEVELOPER_LOG_LIMIT; i++) log.write('t', String(i));
    expect(log.entries).toHaveLength(DEVELOPER_LOG_LIMIT);
    expect(log.entries[0]?.message).toBe('1');
    expect(log.entries.at(-1)?.message).toBe(String(DEVELOPER_LOG_LIMIT));
  });
});
