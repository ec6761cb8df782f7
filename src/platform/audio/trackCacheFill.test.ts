/*
 * Exercises the offline track fill against an in-memory store, with downloads and idle moments
 * under the test's control. `setUp` wires the fill to a real `ForegroundLoads` and records what is
 * fetched, how many downloads overlap and whether persistence was asked for. The fill stands still
 * until a test wakes its idle waiters, which `idleUntilDone` does turn after turn until the run
 * settles. Tests then compare the order of the fetched addresses with the revisions and byte
 * counts left in the store.
 */
import { describe, expect, it } from 'vitest';
import { ForegroundLoads } from '../foregroundLoads';
import { RecordingLog } from '../logging';
import { type PackagedTrack, revisionHeader, TrackCacheFill, type TrackStore } from './trackCacheFill';

/**
 * The default of 5 bytes matters: the fill compares the length it read with `bytes`, and the
 * default answer sends exactly that many, so a plain download counts as whole.
 */
const track = (name: string, revision = 'r1', bytes = 5): PackagedTrack => ({
  url: `http://app/downloaded_assets/p/${name}.mp3`,
  revision,
  bytes,
});
const tracks = [track('a'), track('b'), track('c')];
const body = (n: number) => new Uint8Array(n).fill(7);

/**
 * Reads go through `clone()` because a response body can be consumed once; without it a second
 * look at the same entry would fail.
 */
class MemoryStore implements TrackStore {
  readonly entries = new Map<string, Response>();
  async match(url: string) {
    return this.entries.get(url)?.clone();
  }
  async put(url: string, response: Response) {
    this.entries.set(url, response);
  }
  async delete(url: string) {
    return this.entries.delete(url);
  }
  /**
   * A copy of the keys, so the fill can delete entries while it walks the list.
   */
  async keys() {
    return [...this.entries.keys()];
  }
  /**
   * A missing entry counts as 0 bytes, so an absent copy and an empty one look the same here.
   */
  async bytesOf(url: string) {
    const hit = this.entries.get(url)?.clone();
    return hit ? (await hit.arrayBuffer()).byteLength : 0;
  }
  revisionOf = (url: string) => this.entries.get(url)?.headers.get(revisionHeader);
}

type Answer = (t: PackagedTrack) => Response;

/** A body the test hands out chunk by chunk; each read of the fill is counted. */
function pulledBody(chunks: Uint8Array[], breakAfter?: number) {
  let reads = 0;
  const stream = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        reads++;
        // With `breakAfter` 1 the first read delivers a chunk and the second one errors, which is
        // a connection lost midway.
        if (breakAfter !== undefined && reads > breakAfter) controller.error(new TypeError('network error'));
        else if (chunks.length > 0) controller.enqueue(chunks.shift()!);
        else controller.close();
      },
    },
    { highWaterMark: 0 },
  );
  return { stream, reads: () => reads };
}

function setUp(options: { shipped?: PackagedTrack[]; savesData?: boolean; answer?: Answer } = {}) {
  const store = new MemoryStore();
  const foreground = new ForegroundLoads();
  // Each pending `whenIdle` leaves its resolver here; the page counts as idle only when a test
  // calls them.
  const idleWaiters: (() => void)[] = [];
  const fetched: string[] = [];
  let active = 0;
  let mostAtOnce = 0;
  let persisted = 0;
  const answer: Answer = options.answer ?? ((t) => new Response(body(t.bytes)));
  const fill = new TrackCacheFill({
    tracks: options.shipped ?? tracks,
    openStore: async () => store,
    download: async (t) => {
      fetched.push(t.url);
      active++;
      mostAtOnce = Math.max(mostAtOnce, active);
      const response = answer(t);
      // The download counts as running until its body is read or broken.
      const done = () => active--;
      if (!response.body) {
        done();
        return response;
      }
      const reader = response.body.getReader();
      // A stream with the default queue pulls one chunk ahead of its reader, so the source may be
      // read once more than the fill has asked for.
      const tracked = new ReadableStream<Uint8Array>({
        async pull(controller) {
          try {
            const { done: end, value } = await reader.read();
            if (end) {
              done();
              controller.close();
            } else controller.enqueue(value);
          } catch (error) {
            done();
            controller.error(error);
          }
        },
      });
      // Status and headers are carried over, since the fill checks `ok` before it reads the body
      // and copies the content type.
      return new Response(tracked, { status: response.status, headers: response.headers });
    },
    whenIdle: () => new Promise((resolve) => idleWaiters.push(resolve)),
    whenQuiet: () => foreground.whenQuiet(),
    savesData: () => options.savesData ?? false,
    persist: async () => {
      persisted++;
      return true;
    },
    log: new RecordingLog(),
  });
  /** The page goes idle, again and again, until the fill has nothing left to wait for. */
  const idleUntilDone = async (run: Promise<void>) => {
    let finished = false;
    void run.then(() => (finished = true));
    // The fill needs one idle moment before it opens the store and another before each queued
    // track, so three tracks take four. The bound of 100 turns keeps a stuck run from looping here
    // for good.
    for (let i = 0; i < 100 && !finished; i++) {
      await new Promise((r) => setTimeout(r, 0));
      for (const wake of idleWaiters.splice(0)) wake();
    }
    await run;
  };
  return {
    store,
    fill,
    foreground,
    fetched,
    idleUntilDone,
    idleWaiters,
    mostAtOnce: () => mostAtOnce,
    persisted: () => persisted,
  };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('TrackCacheFill', () => {
  it('waits for the page to be idle, then keeps every track, one download at a time', async () => {
    const { store, fill, fetched, idleUntilDone, mostAtOnce, persisted } = setUp();
    // Started but not yet woken: a turn of the event loop passes and the fill must still be
    // waiting in its first `calm`.
    const run = fill.start();
    await settle();
    expect(fetched).toEqual([]);
    await idleUntilDone(run);
    expect(fetched).toEqual(tracks.map((t) => t.url));
    expect(mostAtOnce()).toBe(1);
    expect(persisted()).toBe(1);
    for (const t of tracks) {
      expect(await store.bytesOf(t.url)).toBe(5);
      expect(store.revisionOf(t.url)).toBe('r1');
    }
    // A second start is the same run: nothing is fetched twice.
    await fill.start();
    expect(fetched).toHaveLength(3);
  });

  it('on a connection that saves data fetches nothing and asks for nothing', async () => {
    const { store, fill, fetched, idleUntilDone, persisted } = setUp({ savesData: true });
    // The idle wait comes before the check for saving data, so the waiters must be woken here too;
    // the run then returns before it asks for persistence or opens the store.
    await idleUntilDone(fill.start());
    expect(fetched).toEqual([]);
    expect(persisted()).toBe(0);
    expect(store.entries.size).toBe(0);
  });

  it('keeps copies of this build, replaces other revisions and drops files no longer shipped', async () => {
    const shipped = [track('a'), track('b', 'r2'), track('c')];
    const { store, fill, fetched, idleUntilDone } = setUp({ shipped });
    // Old copies hold 3 bytes and fresh ones 5, so the size alone tells which of the two is in the
    // store.
    const old = (revision: string) => new Response(body(3), { headers: { [revisionHeader]: revision } });
    await store.put(track('a').url, old('r1'));
    await store.put(track('b').url, old('r1'));
    await store.put(track('gone').url, old('r1'));
    await idleUntilDone(fill.start());
    // `a` already has revision r1 and is skipped, `b` goes from r1 to r2, `c` has no copy yet, and
    // `gone` is deleted before the first download.
    expect(fetched).toEqual([track('b').url, track('c').url]);
    expect(store.revisionOf(track('b').url)).toBe('r2');
    expect(await store.bytesOf(track('b').url)).toBe(5);
    expect(await store.bytesOf(track('a').url)).toBe(3);
    expect([...store.entries.keys()].sort()).toEqual(shipped.map((t) => t.url).sort());
  });

  it.each<[string, Answer]>([
    ['a body that breaks off', () => new Response(pulledBody([body(2), body(2)], 1).stream)],
    ['a body shorter than the file', () => new Response(body(4))],
    ['a missing file', () => new Response('gone', { status: 404 })],
  ])('after %s midway stores no entry for it, keeps the old copy and goes on', async (_, broken) => {
    const shipped = [track('a'), track('b', 'r2'), track('c')];
    const { store, fill, fetched, idleUntilDone } = setUp({
      shipped,
      answer: (t) => (t.url === track('b').url ? broken(t) : new Response(body(t.bytes))),
    });
    await store.put(track('b').url, new Response(body(3), { headers: { [revisionHeader]: 'r1' } }));
    await idleUntilDone(fill.start());
    // All three are requested once: the failed track has already left the queue, so this run does
    // not try it again, and `c` still gets its turn.
    expect(fetched).toEqual(shipped.map((t) => t.url));
    expect(store.revisionOf(track('b').url)).toBe('r1');
    expect(await store.bytesOf(track('b').url)).toBe(3);
    expect(await store.bytesOf(track('c').url)).toBe(5);
  });

  it('reads no more of a body while a track loads or a cover is read, and no new download starts', async () => {
    // The chunks add up to 2 + 2 + 1 = 5 bytes, the size the track declares, so the body is
    // accepted once reading may go on.
    const body1 = pulledBody([body(2), body(2), body(1)]);
    const { store, fill, fetched, foreground, idleUntilDone, idleWaiters } = setUp({
      answer: (t) => (t.url === tracks[0].url ? new Response(body1.stream) : new Response(body(t.bytes))),
    });
    const run = fill.start();
    for (let i = 0; i < 20 && body1.reads() === 0; i++) {
      await settle();
      for (const wake of idleWaiters.splice(0)) wake();
    }
    expect(body1.reads()).toBeGreaterThan(0);
    const end = foreground.begin();
    const readsWhenBusy = body1.reads();
    for (let i = 0; i < 10; i++) {
      await settle();
      for (const wake of idleWaiters.splice(0)) wake();
    }
    // One more read is allowed for the chunk the wrapping stream in `setUp` may pull ahead.
    expect(body1.reads()).toBeLessThanOrEqual(readsWhenBusy + 1);
    expect(fetched).toEqual([tracks[0].url]);
    end();
    await idleUntilDone(run);
    expect(await store.bytesOf(tracks[0].url)).toBe(5);
    expect(fetched).toHaveLength(3);
  });

  it('a track the fan plays starts the fill and comes before the others still waiting', async () => {
    const { fill, fetched, idleUntilDone } = setUp();
    // Index 2 is spliced out and put in front, turning a, b, c into c, a, b. This happens before
    // the run takes its first track, as the run is still waiting for idle.
    fill.prefer(tracks[2].url);
    // The run prefer started: start answers it.
    await idleUntilDone(fill.start());
    expect(fetched).toEqual([tracks[2].url, tracks[0].url, tracks[1].url]);
  });
});
