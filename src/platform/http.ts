/**
 * Fetches a URL into a fully read response, optionally refusing bodies over a byte bound. The
 * browser client copies the headers under lower-case names, then either takes the whole body at
 * once or counts it chunk by chunk, failing with a `RangeError` past the bound. The scripted
 * double applies the same bound and error to prepared answers, so callers meet the same failure
 * with either. HTTP error statuses are returned like any other answer, not thrown.
 */
export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: ReadonlyMap<string, string>;
  readonly body: Uint8Array;
}

export interface HttpGetOptions {
  /** The most body bytes read; a longer body fails the request and the rest is never read. */
  readonly maxBodyBytes?: number;
}

export interface HttpClient {
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}

export const bodyTooLarge = (maxBodyBytes: number) =>
  new RangeError(`The answer is larger than ${maxBodyBytes} bytes`);

async function readAtMost(response: Response, maxBodyBytes: number): Promise<Uint8Array> {
  const stream = response.body;
  // A response may carry no body stream at all; that counts as empty, not as a failure.
  if (!stream) return new Uint8Array(0);
  // A missing header reads as `Number(null)`, 0, and an unparsable one as NaN; neither exceeds the
  // bound, so both go on to the counting below.
  if (Number(response.headers.get('content-length')) > maxBodyBytes) {
    // A failing cancel is swallowed so that the caller still gets the size error.
    await stream.cancel().catch(() => {});
    throw bodyTooLarge(maxBodyBytes);
  }
  // The declared length may be missing or wrong (a compressed or chunked body): count as it comes.
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    // Checked before the chunk is kept, so the kept chunks never add up to more than the bound.
    if (size > maxBodyBytes) {
      await reader.cancel().catch(() => {});
      throw bodyTooLarge(maxBodyBytes);
    }
    chunks.push(value);
  }
  // The total is known only now, so the chunks are joined in one allocation: two of 1000 and 500
  // land at offsets 0 and 1000.
  const body = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

export const browserHttp: HttpClient = {
  async get(url, options = {}) {
    const response = await fetch(url, { method: 'GET', cache: 'no-store', credentials: 'omit' });
    const headers = new Map<string, string>();
    for (const [key, value] of response.headers) headers.set(key.toLowerCase(), value);
    const body =
      options.maxBodyBytes === undefined
        ? new Uint8Array(await response.arrayBuffer())
        : await readAtMost(response, options.maxBodyBytes);
    return { status: response.status, headers, body };
  },
};

/** A client double answering from a function; every requested URL is recorded. */
export class ScriptedHttp implements HttpClient {
  readonly requests: string[] = [];

  constructor(private readonly answer: (url: string) => Promise<HttpResponse>) {}

  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    // Recorded before answering, so a request that fails or is too large is listed too.
    this.requests.push(url);
    const response = await this.answer(url);
    if (options.maxBodyBytes !== undefined && response.body.byteLength > options.maxBodyBytes) {
      throw bodyTooLarge(options.maxBodyBytes);
    }
    return response;
  }
}

export function textResponse(status: number, body: string, contentType?: string): HttpResponse {
  const headers = new Map<string, string>();
  if (contentType) headers.set('content-type', contentType);
  return { status, headers, body: new TextEncoder().encode(body) };
}
