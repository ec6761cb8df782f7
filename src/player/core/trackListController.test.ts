/*
 * Drives the controller through scripted loads and checks the states it publishes. Constructing a
 * controller already starts a load, so each test prepares its answers first, then lets pending
 * promises run with `settle` before looking at the result. Failures are sorted into network and
 * generic errors, and an empty playlist counts as an error too.
 */
import { describe, expect, it } from 'vitest';
import type { PlaybackItem } from '../../platform/audio/audioTypes';
import { RecordingLog } from '../../platform/logging';
import { ContentSourceResponse } from './contentSource';
import { TrackListController } from './trackListController';
import type { TrackListState } from './trackListState';

const item = (path: string): PlaybackItem => ({
  kind: 'assets',
  path,
  cached: false,
  metadata: { id: path },
});

/** A loader answering each load from the next entry of `answers`. */
function scripted(answers: (() => Promise<readonly PlaybackItem[]>)[]) {
  // Each load uses up one answer, the constructor's load taking the first. A load past the last
  // entry rejects, which the controller would show as a generic error.
  let n = 0;
  return { load: async () => new ContentSourceResponse(await answers[n++]()) };
}

/**
 * Collects only what is published after subscribing. In the retry test it subscribes while the
 * state is `loading`, and the first kind seen is `error`.
 */
function record(controller: TrackListController) {
  const seen: TrackListState['kind'][] = [];
  controller.subscribe((s) => seen.push(s.kind));
  return seen;
}

/**
 * A timer callback runs after the queued promise reactions, so a scripted load that waits on
 * promises alone has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('TrackListController', () => {
  it('starts loading at creation and publishes the loaded items', async () => {
    const items = [item('a'), item('b')];
    const controller = new TrackListController(scripted([async () => items]), new RecordingLog());
    // `load` runs synchronously up to its first await, so the initial state is already replaced
    // when the constructor returns.
    expect(controller.state.kind).toBe('loading');
    await settle();
    expect(controller.state).toEqual({ kind: 'loaded', items });
  });

  it.each([
    [
      'nothing configured',
      async () => [],
      'No audio tracks found',
      'No audio tracks have been added yet. Please, contact the developer.',
    ],
    [
      'a connection failure',
      async () => {
        // The type alone is not enough: a TypeError counts as a network failure only if its
        // message mentions fetch or network.
        throw new TypeError('Failed to fetch');
      },
      'Network error',
      'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
    ],
    [
      'a time-out',
      async () => {
        // A DOMException is judged by its name; the message plays no part.
        throw new DOMException('too slow', 'TimeoutError');
      },
      'Network error',
      'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
    ],
    [
      'a wrong source type',
      async () => {
        throw new Error('FormatError: Wrong audio type');
      },
      'Error',
      'There was an error while trying to open audio tracks.',
    ],
  ])('shows %s as an error dialog', async (_, answer, title, message) => {
    const controller = new TrackListController(scripted([answer]), new RecordingLog());
    await settle();
    expect(controller.state).toEqual({ kind: 'error', title, message });
  });

  it('writes an unexpected failure to the debug log', async () => {
    const log = new RecordingLog();
    // The instance is not kept, since construction alone starts the load that fails.
    new TrackListController(
      scripted([
        async () => {
          throw new Error('Wrong audio type');
        },
      ]),
      log,
    );
    await settle();
    expect(log.debugged).toEqual(['Error: Wrong audio type']);
  });

  it('"Try again" shows loading again, then the result of the new load', async () => {
    const controller = new TrackListController(
      scripted([async () => [], async () => [item('a')]]),
      new RecordingLog(),
    );
    expect(controller.state.kind).toBe('loading');
    const seen = record(controller);
    await settle();
    // The first answer was empty, hence `error`; this second load publishes `loading` again before
    // its result.
    await controller.load();
    expect(seen).toEqual(['error', 'loading', 'loaded']);
  });

  it('publishes nothing once closed', async () => {
    const controller = new TrackListController(scripted([async () => [item('a')]]), new RecordingLog());
    const seen = record(controller);
    // Closing does not cancel the running load. It still finishes and publishes, and the closed
    // holder has to drop that state.
    controller.close();
    await settle();
    expect(seen).toEqual([]);
  });
});
