import {
  type KeyboardEvent,
  memo,
  type RefObject,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { Lyrics, SyncedLine } from '../../config/lyricsText';
import type { AudioPlayer } from '../../platform/audio/audioTypes';
import type { Clock, Timers } from '../../platform/time';
import { useScreenOnTop } from '../../shell/navigation/screenOnTop';
import { useAppContext } from '../../shell/viewContext';
import { LineFollower } from './lineFollower';

/** How long the lines leave the reader's own scrolling alone before they follow the track again. */
export const readerScrollHoldMs = 4000;

const scrollKeys = new Set(['ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', 'Home', 'End', ' ']);

/**
 * Keeps the current line in the middle of `scroller`, smoothly, except for a while after the reader
 * has scrolled themselves: their place is never taken from them, and the lines come back to the
 * track when they leave it be.
 */
function useLineInView(
  scroller: RefObject<HTMLDivElement | null>,
  current: number,
  clock: Clock,
  timers: Timers,
) {
  const readerAt = useRef(Number.NEGATIVE_INFINITY);
  const placed = useRef(false);
  const currentNow = useRef(current);
  currentNow.current = current;

  const bringIntoView = useCallback(() => {
    const box = scroller.current;
    const line = box?.querySelector<HTMLElement>(`[data-line="${currentNow.current}"]`);
    if (!box || !line) return;
    const boxTop = box.getBoundingClientRect().top;
    const { top, height } = line.getBoundingClientRect();
    const target = box.scrollTop + top - boxTop - (box.clientHeight - height) / 2;
    // The first time the lines open at their place; from then on they glide.
    box.scrollTo({ top: Math.max(0, target), ...(placed.current ? {} : { behavior: 'instant' }) });
    placed.current = true;
  }, [scroller]);

  useEffect(() => {
    if (current >= 0 && clock.now() - readerAt.current >= readerScrollHoldMs) bringIntoView();
  }, [current, clock, bringIntoView]);

  useEffect(() => {
    const box = scroller.current;
    if (!box) return;
    let timer: ReturnType<Timers['setTimeout']> | undefined;
    const onReader = () => {
      readerAt.current = clock.now();
      if (timer) timers.clearTimeout(timer);
      timer = timers.setTimeout(bringIntoView, readerScrollHoldMs);
    };
    const onKey = (event: globalThis.KeyboardEvent) => {
      if (scrollKeys.has(event.key)) onReader();
    };
    box.addEventListener('wheel', onReader, { passive: true });
    box.addEventListener('touchmove', onReader, { passive: true });
    box.addEventListener('keydown', onKey);
    // A drag of the scroll bar starts on the box itself.
    const onPointer = (event: PointerEvent) => {
      if (event.target === box) onReader();
    };
    box.addEventListener('pointerdown', onPointer);
    return () => {
      if (timer) timers.clearTimeout(timer);
      box.removeEventListener('wheel', onReader);
      box.removeEventListener('touchmove', onReader);
      box.removeEventListener('keydown', onKey);
      box.removeEventListener('pointerdown', onPointer);
    };
  }, [scroller, clock, timers, bringIntoView]);

  /** A tap on a line: the reader wants the track there, so the lines follow it again at once. */
  return useCallback(() => {
    readerAt.current = Number.NEGATIVE_INFINITY;
  }, []);
}

interface LineProps {
  readonly line: SyncedLine;
  readonly index: number;
  readonly current: boolean;
  readonly focusable: boolean;
  readonly onChoose: (line: SyncedLine) => void;
}

const Line = memo(function Line({ line, index, current, focusable, onChoose }: LineProps) {
  const pause = line.text === '';
  return (
    <li className="lyrics-line" data-line={index} aria-current={current ? 'true' : undefined}>
      <button
        type="button"
        tabIndex={focusable ? 0 : -1}
        aria-label={pause ? 'Music' : undefined}
        onClick={() => onChoose(line)}
      >
        {pause ? '♪' : line.text}
      </button>
    </li>
  );
});

/** Up and down move between the lines, each a button that seeks there. */
function moveFocus(event: KeyboardEvent<HTMLOListElement>): void {
  if (event.key !== 'ArrowUp' && event.key !== 'ArrowDown') return;
  const item = (event.target as HTMLElement).closest('li');
  const next = event.key === 'ArrowUp' ? item?.previousElementSibling : item?.nextElementSibling;
  const button = next?.querySelector('button');
  if (!button) return;
  event.preventDefault();
  button.focus();
}

/** Synced lines: the current one lit and kept in view as the track plays; a tap seeks to a line. */
function SyncedLyrics({
  player,
  lines,
}: {
  readonly player: AudioPlayer;
  readonly lines: readonly SyncedLine[];
}) {
  const { platform } = useAppContext();
  const { clock, timers, lifecycle } = platform;
  const times = useMemo(() => lines.map((l) => l.timeMs), [lines]);
  const [current, setCurrent] = useState(-1);
  // Under another screen the lines are not seen: they catch up when the player comes back on top.
  const onTop = useScreenOnTop();
  useEffect(() => {
    if (!onTop) return;
    const follower = new LineFollower(player, times, { clock, timers, lifecycle });
    const off = follower.current.subscribe(setCurrent);
    const stop = follower.start();
    return () => {
      off();
      stop();
    };
  }, [player, times, clock, timers, lifecycle, onTop]);
  const scroller = useRef<HTMLDivElement>(null);
  const followAgain = useLineInView(scroller, current, clock, timers);
  const choose = useCallback(
    (line: SyncedLine) => {
      followAgain();
      void player.seek(line.timeMs);
    },
    [player, followAgain],
  );
  const focusable = Math.max(0, current);
  return (
    <div className="lyrics-scroll" ref={scroller}>
      {/* Walked as a list; the current line is marked, and nothing is read out as the lines change. */}
      <ol className="lyrics-lines" aria-label="Lyrics" onKeyDown={moveFocus}>
        {lines.map((line, i) => (
          <Line
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one file never move
            key={i}
            line={line}
            index={i}
            current={i === current}
            focusable={i === focusable}
            onChoose={choose}
          />
        ))}
      </ol>
    </div>
  );
}

/** Plain lyrics: the words as written, stanzas apart, scrolled by the reader. */
function PlainLyrics({ lines }: { readonly lines: readonly string[] }) {
  const shown = lines.flatMap((text, i) =>
    text === '' ? [] : [{ text, stanza: i > 0 && lines[i - 1] === '' }],
  );
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the reader scrolls the words with the keys
    <div className="lyrics-scroll" tabIndex={0} role="region" aria-label="Lyrics">
      <ol className="lyrics-lines lyrics-plain">
        {shown.map(({ text, stanza }, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one file never move
          <li key={i} className="lyrics-line" style={stanza ? { marginTop: '1em' } : undefined}>
            {text}
          </li>
        ))}
      </ol>
    </div>
  );
}

export function LyricsView({ player, lyrics }: { readonly player: AudioPlayer; readonly lyrics: Lyrics }) {
  return lyrics.kind === 'synced' ? (
    <SyncedLyrics player={player} lines={lyrics.lines} />
  ) : (
    <PlainLyrics lines={lyrics.lines} />
  );
}
