/*
 * Runs the worker-backed cover reader against a fake worker, so a test decides when and in what
 * order answers come, or that the worker fails. The tag is built around known picture bytes, which
 * lets the main thread fallback really parse it. Both paths must give the same cover, and a failed
 * worker must not be asked again.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CoverAnswer, CoverRequest } from './coverMessages';
import { workerCoverReader } from './coverReader';
import { FakeWorker as AnyFakeWorker } from './testing/fakeWorker';
import { id3v2Tag, pictureBytes, pictureFrame } from './testing/id3Fixtures';

// happy-dom decodes no images; in Chromium the browser tests show the real check.
vi.mock('./pictureDecodes', () => ({ pictureDecodes: async () => true }));

class FakeWorker extends AnyFakeWorker<CoverRequest, CoverAnswer> {}

const cover = pictureBytes(300, 4);
const tag = id3v2Tag(4, [pictureFrame(4, { mime: 'image/png', pictureType: 3, data: cover })]);

describe('workerCoverReader', () => {
  it('hands the worker a transferred copy of the bytes and matches answers by request', async () => {
    const worker = new FakeWorker();
    const reader = workerCoverReader(() => worker);
    const bytes = tag.slice();
    const a = reader.read(bytes);
    const b = reader.read(bytes);
    const [first, second] = worker.requests;
    // Transferring a buffer detaches it, so without the copy the caller's bytes would be empty for
    // the second read and for the main thread fallback.
    expect(first.request.bytes).not.toBe(bytes);
    expect(first.request.bytes).toEqual(bytes);
    expect(first.transfer).toEqual([first.request.bytes.buffer]);
    // Answered in reverse order, so only the id can pair each answer with its promise; a null
    // picture becomes undefined.
    worker.answer({ id: second.request.id, picture: null });
    worker.answer({ id: first.request.id, picture: cover });
    expect(await a).toEqual({ picture: cover });
    expect(await b).toBeUndefined();
  });

  it('starts one worker for all reads', async () => {
    let started = 0;
    const worker = new FakeWorker();
    const reader = workerCoverReader(() => {
      started++;
      return worker;
    });
    void reader.read(tag);
    void reader.read(tag);
    expect(started).toBe(1);
  });

  it('parses on the main thread when the worker cannot be started', async () => {
    const reader = workerCoverReader(() => {
      throw new Error('Workers are not allowed here');
    });
    expect(await reader.read(tag)).toEqual({ picture: cover });
  });

  it('parses waiting and later reads on the main thread when the worker fails to load', async () => {
    const worker = new FakeWorker();
    const reader = workerCoverReader(() => worker);
    const waiting = reader.read(tag);
    worker.fail();
    expect(await waiting).toEqual({ picture: cover });
    expect(worker.terminated).toBe(true);
    expect(await reader.read(tag)).toEqual({ picture: cover });
    // Still one request: the read after the failure went straight to the main thread.
    expect(worker.requests).toHaveLength(1);
  });
});
