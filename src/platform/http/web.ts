import type { HttpClient, HttpResponse } from './types';

/** GET through the browser's fetch (the native shell's web view has the same). */
export const webHttp = {
  async get(url: string): Promise<HttpResponse> {
    const response = await fetch(url);
    return {
      status: response.status,
      reasonPhrase: response.statusText,
      header: (name) => response.headers.get(name),
      body: () => response.blob(),
    };
  },
} satisfies HttpClient;
