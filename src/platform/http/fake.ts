/*
 * Serves HTTP answers from memory, so code written against `HttpClient` runs without a network. A
 * request is noted before its exact address is looked up, so unanswered addresses show in the
 * record too.
 */
import type { HttpClient, HttpResponse } from './types';

export interface FakeAnswer {
  readonly status: number;
  readonly reasonPhrase?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: Uint8Array<ArrayBuffer>;
}

/** Answers GETs from a table of addresses (404 for any other) and records them. */
export class FakeHttp implements HttpClient {
  readonly asked: string[] = [];

  constructor(readonly answers: Map<string, FakeAnswer> = new Map()) {}

  get(url: string): Promise<HttpResponse> {
    this.asked.push(url);
    const {
      status,
      reasonPhrase = '',
      headers = {},
      body = new Uint8Array(),
    } = this.answers.get(url) ?? { status: 404, reasonPhrase: 'Not Found' };
    // Names are lowered here and again on lookup, so "Content-Type" in the table is found as
    // "content-type".
    const lower = new Map(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
    return Promise.resolve({
      status,
      reasonPhrase,
      header: (name) => lower.get(name.toLowerCase()) ?? null,
      body: new Blob([body]),
    });
  }
}
