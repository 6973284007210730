export const DEFAULT_PROJECT_KEY: string;
export const PROJECT_ID: string;

/** One envelope item the sink received. */
export interface ReceivedItem {
  /** When it arrived, ISO 8601. */
  readonly at: string;
  /** The project of the address it was posted to. */
  readonly project: string;
  /** The public key the request named. */
  readonly key?: string;
  /** The envelope's header. */
  readonly envelope: Record<string, unknown>;
  readonly type: string;
  readonly header: Record<string, unknown>;
  /** Parsed JSON, or the text of a payload that is not JSON. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly payload: any;
}

export interface ParsedEnvelope {
  readonly header: Record<string, unknown>;
  readonly items: readonly Pick<ReceivedItem, 'type' | 'header' | 'payload'>[];
}

export function parseEnvelope(body: Buffer): ParsedEnvelope;

export interface CrashSinkOptions {
  readonly port?: number;
  readonly host?: string;
  readonly log?: (line: string) => void;
}

export interface CrashSink {
  /** The sink's origin, e.g. "http://127.0.0.1:41234". */
  readonly url: string;
  /** The DSN that sends to this sink (default key `DEFAULT_PROJECT_KEY`). */
  dsn(projectKey?: string): string;
  readonly received: readonly ReceivedItem[];
  /** The payloads of the `event` items, in the order they arrived. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  events(): any[];
  close(): Promise<void>;
}

export function startCrashSink(options?: CrashSinkOptions): Promise<CrashSink>;
