/*
 * Drives workerArtworkCopier with a fake worker to check what is sent, how answers find their
 * callers, and that a worker which fails or cannot start yields undefined instead of a rejection.
 */
import { describe, expect, it } from 'vitest';
import { workerArtworkCopier } from './artworkCopier';
import type { ArtworkAnswer, ArtworkCopies, ArtworkRequest } from './artworkCopies';
import { FakeWorker } from './testing/fakeWorker';

const picture = Uint8Array.of(0xff, 0xd8, 0xff, 1, 2, 3);
const made: ArtworkCopies = {
  width: 600,
  height: 600,
  copies: [{ bytes: Uint8Array.of(7), width: 128, height: 128, type: 'image/jpeg' }],
};

describe('workerArtworkCopier', () => {
  it('hands the worker its own copy of the picture and matches answers by request', async () => {
    const worker = new FakeWorker<ArtworkRequest, ArtworkAnswer>();
    const copier = workerArtworkCopier(() => worker);
    const a = copier.copies(picture);
    const b = copier.copies(picture);
    // Read without awaiting first: both messages have to be posted by the time the calls return.
    const [first, second] = worker.requests;
    // The cover layer keeps showing the picture: only a copy is transferred.
    expect(first.request.picture).not.toBe(picture);
    expect(first.request.picture).toEqual(picture);
    // Transferring detaches a buffer on the sending side, so the list must name the copy's buffer
    // and not the picture's.
    expect(first.transfer).toEqual([first.request.picture.buffer]);
    // Answered in reverse order, so only the ids can pair them: the second call gets null, which
    // becomes undefined, and the first gets the copies.
    worker.answer({ id: second.request.id, made: null });
    worker.answer({ id: first.request.id, made });
    expect(await a).toEqual(made);
    expect(await b).toBeUndefined();
  });

  it('answers nothing, now and later, when the worker cannot run, and starts it only once', async () => {
    const worker = new FakeWorker<ArtworkRequest, ArtworkAnswer>();
    let starts = 0;
    const copier = workerArtworkCopier(() => {
      starts++;
      return worker;
    });
    const waiting = copier.copies(picture);
    // Fails while a call is waiting; that call must settle too, or its caller would hang.
    worker.fail();
    expect(await waiting).toBeUndefined();
    expect(worker.terminated).toBe(true);
    expect(await copier.copies(picture)).toBeUndefined();
    // The later call got its undefined without a second start.
    expect(starts).toBe(1);

    const unstartable = workerArtworkCopier(() => {
      throw new Error('No workers here');
    });
    expect(await unstartable.copies(picture)).toBeUndefined();
  });
});
