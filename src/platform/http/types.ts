/**
 * Plain HTTP requests: the event service's pings and reports, and the files the app downloads
 * (a network track to set as a ringtone).
 */

export interface HttpResponse {
  readonly status: number;
  /** The status line's reason phrase ("Not Found"); empty where the protocol carries none. */
  readonly reasonPhrase: string;
  /** A header's value, or null when the response has none. */
  header(name: string): string | null;
  /** The whole body, read before the request answered; empty when it was not asked for. */
  readonly body: Blob;
}

export interface HttpGetOptions {
  /**
   * The most of the body to read: a longer one fails the request (a declared Content-Length
   * over it at once, without reading). No limit when absent.
   */
  readonly maxBodyBytes?: number;
  /** False: the request ends with the headers, and the body is left unread. True by default. */
  readonly readBody?: boolean;
}

export interface HttpClient {
  /**
   * Sends a GET and reads its answer, whatever its status. Fails when none came, when the whole
   * of it (body included) has not arrived within the client's time limit, or when the body is
   * longer than `maxBodyBytes`.
   */
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}
