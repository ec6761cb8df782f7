import Bedtime from '@mui/icons-material/Bedtime';
import Button from '@mui/material/Button';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import type { AudioPlayer } from '../../platform/audio/audioTypes';
import { useAppContext } from '../../shell/viewContext';
import { useWatch } from '../../ui/useStateHolder';
import type { SleepTimer } from './sleepTimer';
import { sleepTimerFor } from './sleepTimers';
import { indicatorFace, indicatorLabel, sleepTimerAnnouncement } from './sleepTimerTexts';

/** What is left of a running deadline, drawn again as each whole second goes. */
function useTimeLeft(timer: SleepTimer): number | undefined {
  const { platform } = useAppContext();
  const state = useWatch(timer.state);
  const [left, setLeft] = useState(() => timer.leftMs());
  useEffect(() => {
    setLeft(timer.leftMs());
    if (state.kind !== 'deadline') return;
    let handle = platform.timers.setTimeout(
      function tick() {
        const now = timer.leftMs() ?? 0;
        setLeft(now);
        handle = platform.timers.setTimeout(tick, now % 1000 || 1000);
      },
      (timer.leftMs() ?? 0) % 1000 || 1000,
    );
    return () => platform.timers.clearTimeout(handle);
  }, [timer, state, platform.timers]);
  return left;
}

/** While a sleep timer runs: the time left (or "end of track"); a tap cancels the timer. */
export function SleepTimerIndicator({ player }: { readonly player: AudioPlayer }) {
  const { platform } = useAppContext();
  const timer = sleepTimerFor(player, platform);
  const state = useWatch(timer.state);
  const left = useTimeLeft(timer);
  if (state.kind === 'off') return null;
  return (
    <Button
      color="inherit"
      size="small"
      startIcon={<Bedtime />}
      aria-label={indicatorLabel(state, left)}
      onClick={() => timer.cancel()}
      sx={{ textTransform: 'none', minHeight: 40 }}
      data-testid="sleep-timer-indicator"
    >
      {indicatorFace(state, left)}
    </Button>
  );
}

const hidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  border: 0,
};

/**
 * Tells screen readers, politely and once, that the timer was set, cancelled or ran out: the
 * countdown itself is never announced. Empty until the first change after the screen opens.
 */
export function SleepTimerAnnouncer({ player }: { readonly player: AudioPlayer }) {
  const { platform } = useAppContext();
  const state = useWatch(sleepTimerFor(player, platform).state);
  const first = useRef(state);
  const changed = useRef(false);
  if (state !== first.current) changed.current = true;
  const text = changed.current ? sleepTimerAnnouncement(state) : '';
  return (
    <div role="status" style={hidden} data-testid="sleep-timer-announcement">
      {text}
    </div>
  );
}
