export const PING_PATH: '/v3/ping/';
export const EVENT_PATH: '/v3/event/';
export const EVENT_PARAMETERS: readonly string[];
export function signText(signingKey: string, text: string): string;

/** One ping or report the service received. */
export interface ReceivedRequest {
  /** When it arrived, ISO 8601. */
  readonly at: string;
  readonly kind: 'ping' | 'event';
  /** The path and query as sent. */
  readonly url: string;
  readonly query: Record<string, string>;
  /** The status it was answered with; none for a ping held unanswered. */
  readonly status?: number;
  /** A ping taken and never answered (`holdPings`). */
  readonly held?: true;
  /** Why a report was refused. */
  readonly problem?: string;
}

export interface EventServiceOptions {
  readonly port?: number;
  readonly host?: string;
  readonly pingBody?: unknown;
  /** Takes every ping and never answers it (its connection stays open until the service closes). */
  readonly holdPings?: boolean;
  readonly signingKey: string;
  readonly appKey?: string;
  readonly tls?: { readonly key: string | Buffer; readonly cert: string | Buffer };
  readonly log?: (line: string) => void;
}

export interface EventService {
  readonly url: string;
  readonly received: readonly ReceivedRequest[];
  /** What later pings are answered with. */
  setPingBody(body: unknown): void;
  /** Whether later pings are held unanswered. */
  setHoldPings(hold: boolean): void;
  close(): Promise<void>;
}

export function startEventService(options: EventServiceOptions): Promise<EventService>;
