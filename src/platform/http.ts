export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: ReadonlyMap<string, string>;
  readonly body: Uint8Array;
}

export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}

export const browserHttp: HttpClient = {
  async get(url) {
    const response = await fetch(url, { method: 'GET', cache: 'no-store', credentials: 'omit' });
    const headers = new Map<string, string>();
    for (const [key, value] of response.headers) headers.set(key.toLowerCase(), value);
    return { status: response.status, headers, body: new Uint8Array(await response.arrayBuffer()) };
  },
};

/** A client double answering from a function; every requested URL is recorded. */
export class ScriptedHttp implements HttpClient {
  readonly requests: string[] = [];

  constructor(private readonly answer: (url: string) => Promise<HttpResponse>) {}

  get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    return this.answer(url);
  }
}

export function textResponse(status: number, body: string, contentType?: string): HttpResponse {
  const headers = new Map<string, string>();
  if (contentType) headers.set('content-type', contentType);
  return { status, headers, body: new TextEncoder().encode(body) };
}
