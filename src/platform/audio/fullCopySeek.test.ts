import { describe, expect, it } from 'vitest';
import type { AudioElementEvent } from './audioElement';
import { FakeAudioElement } from './fakeAudioElement';
import { type FullCopyDeps, seekingFromFullCopy } from './fullCopySeek';

/** A host that sends no byte ranges: once the header is read, the element seeks only to the start. */
function setup(options: { ranges?: boolean } = {}) {
  const raw = new FakeAudioElement();
  raw.seekableEnd = options.ranges ? Number.POSITIVE_INFINITY : 0;
  const asked: string[] = [];
  const revoked: string[] = [];
  let answer: (blob: Blob | undefined) => void = () => {};
  const deps: FullCopyDeps = {
    fullCopy: (url) => {
      asked.push(url);
      return new Promise((resolve) => {
        answer = resolve;
      });
    },
    createObjectUrl: () => `blob:copy-${asked.length}`,
    revokeObjectUrl: (url) => revoked.push(url),
  };
  const element = seekingFromFullCopy(raw, deps);
  const heard: AudioElementEvent[] = [];
  for (const event of ['timeupdate', 'pause', 'playing', 'loadedmetadata', 'error'] as const)
    element.on(event, () => heard.push(event));
  element.load('/songs/a.mp3');
  raw.loaded(30);
  const playing = async () => {
    await element.play();
    raw.started();
  };
  const copyArrives = async (blob: Blob | null = new Blob([new Uint8Array(8)])) => {
    answer(blob ?? undefined);
    await Promise.resolve();
    await Promise.resolve();
  };
  const copyLoaded = async () => {
    raw.loaded(30);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { raw, element, asked, revoked, heard, playing, copyArrives, copyLoaded };
}

describe('seeking in a track from a host without byte ranges', () => {
  it('seeks in the element itself where the host sends ranges, and to the start anywhere', async () => {
    const ranged = setup({ ranges: true });
    ranged.element.currentTime = 12;
    expect(ranged.raw.currentTime).toBe(12);
    const plain = setup();
    plain.element.currentTime = 0;
    expect([ranged.asked, plain.asked]).toEqual([[], []]);
  });

  it('plays on from the asked place in the whole file, the reload unheard', async () => {
    const { raw, element, asked, heard, playing, copyArrives, copyLoaded } = setup();
    await playing();
    heard.length = 0;
    element.currentTime = 12;
    expect(asked).toEqual(['/songs/a.mp3']);
    // Meanwhile the old stream goes on, but the player hears of nothing but the place it asked for.
    raw.currentTime = 3;
    raw.emit('timeupdate');
    expect(element.currentTime).toBe(12);
    expect(element.paused).toBe(false);
    await copyArrives();
    expect(raw.loads.at(-1)).toBe('blob:copy-1');
    expect(element.src).toBe('/songs/a.mp3');
    await copyLoaded();
    expect(raw.currentTime).toBe(12);
    expect(raw.playCalls).toBe(2);
    expect(heard).toEqual([]);
    raw.started();
    raw.emit('timeupdate');
    expect(heard).toEqual(['playing', 'timeupdate']);
    // From the copy every place can be reached at once.
    element.currentTime = 25;
    expect([raw.currentTime, asked.length]).toEqual([25, 1]);
  });

  it('stays paused when it was, and takes the latest place asked for meanwhile', async () => {
    const { raw, element, copyArrives, copyLoaded } = setup();
    element.currentTime = 12;
    element.currentTime = 20;
    await copyArrives();
    await copyLoaded();
    expect([raw.currentTime, raw.playCalls]).toEqual([20, 0]);
  });

  it('reports a pause while the copy comes, and then does not play', async () => {
    const { raw, element, heard, playing, copyArrives, copyLoaded } = setup();
    await playing();
    element.currentTime = 12;
    element.pause();
    expect(heard.at(-1)).toBe('pause');
    expect(element.paused).toBe(true);
    await copyArrives();
    await copyLoaded();
    expect([raw.currentTime, raw.playCalls]).toEqual([12, 1]);
  });

  it('drops a copy that comes after a move to another track, and frees the copy it played', async () => {
    const { raw, element, revoked, copyArrives, copyLoaded } = setup();
    element.currentTime = 12;
    element.load('/songs/b.mp3');
    await copyArrives();
    expect(raw.loads.at(-1)).toBe('/songs/b.mp3');
    raw.loaded(30);
    element.currentTime = 5;
    await copyArrives();
    await copyLoaded();
    expect(raw.currentTime).toBe(5);
    element.unload();
    expect(revoked).toEqual(['blob:copy-2']);
  });

  it('leaves the seek to the element when no copy can be had, and reports a copy that fails', async () => {
    const offline = setup();
    offline.element.currentTime = 12;
    await offline.copyArrives(null);
    expect([offline.raw.currentTime, offline.raw.loads.length]).toEqual([12, 1]);

    const broken = setup();
    broken.element.currentTime = 12;
    await broken.copyArrives();
    broken.raw.emit('error');
    await Promise.resolve();
    expect(broken.heard).toEqual(['loadedmetadata', 'error']);
  });
});
