// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserHttp } from './http';

/** A body sent in chunks of `chunk` bytes, `chunks` of them (endless when absent); counts what was pulled. */
function streamedBody(chunk: number, chunks = Number.POSITIVE_INFINITY) {
  // The stream and the test share this object, so a test can see how far reading went after the
  // request has failed.
  const state = { pulled: 0, cancelled: false };
  const stream = new ReadableStream<Uint8Array>(
    {
      // With a high-water mark of 0 nothing is queued ahead: each pull answers one read, which
      // makes `pulled` an exact count of the chunks asked for.
      pull(controller) {
        // Closing takes a pull of its own, after the last chunk, and is not counted.
        if (state.pulled === chunks) {
          controller.close();
          return;
        }
        state.pulled++;
        controller.enqueue(new Uint8Array(chunk).fill(0x5b));
      },
      cancel() {
        state.cancelled = true;
      },
    },
    { highWaterMark: 0 },
  );
  return { stream, state };
}

function answerWith(body: ReadableStream<Uint8Array>, headers: Record<string, string> = {}) {
  vi.stubGlobal('fetch', async () => new Response(body, { status: 200, headers }));
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('browserHttp', () => {
  it('reads a body in several chunks up to the bound', async () => {
    // Four chunks of 1000 make exactly the bound of 4000, which still passes: only a larger size
    // fails.
    const { stream } = streamedBody(1000, 4);
    answerWith(stream, { 'Content-Type': 'application/json' });
    const response = await browserHttp.get('https://ping.example.com/', { maxBodyBytes: 4000 });
    expect(response.body).toEqual(new Uint8Array(4000).fill(0x5b));
    expect(response.headers.get('content-type')).toBe('application/json');
  });

  it('stops reading an endless body once it passes the bound', async () => {
    const { stream, state } = streamedBody(1000);
    answerWith(stream);
    await expect(browserHttp.get('https://ping.example.com/', { maxBodyBytes: 4500 })).rejects.toThrow(
      new RangeError('The answer is larger than 4500 bytes'),
    );
    // Four chunks give 4000, under 4500; the fifth gives 5000 and ends the reading.
    expect(state.pulled).toBe(5);
    expect(state.cancelled).toBe(true);
  });

  it('reads nothing of a body whose declared length passes the bound', async () => {
    const { stream, state } = streamedBody(1000);
    answerWith(stream, { 'Content-Length': String(10 * 1024 * 1024) });
    await expect(browserHttp.get('https://ping.example.com/', { maxBodyBytes: 4500 })).rejects.toThrow(
      RangeError,
    );
    // The declared 10485760 bytes already exceed 4500, so the body is cancelled before a reader is
    // taken.
    expect(state.pulled).toBe(0);
    expect(state.cancelled).toBe(true);
  });

  it('reads the whole body when no bound is given', async () => {
    const { stream } = streamedBody(1000, 30);
    answerWith(stream);
    // Without a bound the body goes through `arrayBuffer()`, not the counting loop.
    expect((await browserHttp.get('https://ping.example.com/')).body.byteLength).toBe(30_000);
  });
});
