/** Plain HTTP requests for files the app downloads (a network track to set as a ringtone). */

export interface HttpResponse {
  readonly status: number;
  /** The status line's reason phrase ("Not Found"); empty where the protocol carries none. */
  readonly reasonPhrase: string;
  /** A header's value, or null when the response has none. */
  header(name: string): string | null;
  /** The whole body. */
  body(): Promise<Blob>;
}

export interface HttpClient {
  /** Sends a GET; answers the response whatever its status. Fails only when none came. */
  get(url: string): Promise<HttpResponse>;
}
