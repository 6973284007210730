/**
 * The developer log: what went wrong quietly (a service that failed to start, a fallback taken),
 * kept in memory as entries with their time, their source and their message, for a developer
 * (or a test) to read. It is not the console, and it holds no secrets: write messages as safe
 * to show.
 */
import { systemTimers, type Timers } from './timers';

export interface DeveloperLogEntry {
  /** Milliseconds on the wall clock. */
  readonly time: number;
  /** Who wrote it, such as "telemetry". */
  readonly source: string;
  readonly message: string;
}

/** The newest entries kept; older ones are dropped, so a long run cannot fill the memory. */
export const DEVELOPER_LOG_LIMIT = 500;

export class DeveloperLog {
  readonly #entries: DeveloperLogEntry[] = [];

  /** `onEntry` hears each entry as it is written (the simulated device keeps them for tests). */
  constructor(
    private readonly timers: Pick<Timers, 'now'> = systemTimers,
    private readonly onEntry: (entry: DeveloperLogEntry) => void = () => undefined,
  ) {}

  /** The entries kept, oldest first. */
  get entries(): readonly DeveloperLogEntry[] {
    return this.#entries;
  }

  write(source: string, message: string): void {
    const entry = { time: this.timers.now(), source, message };
    this.#entries.push(entry);
    this.onEntry(entry);
    if (this.#entries.length > DEVELOPER_LOG_LIMIT) this.#entries.shift();
  }

  /** A writer of one source's entries. */
  writer(source: string): (message: string) => void {
    return (message) => this.write(source, message);
  }
}
