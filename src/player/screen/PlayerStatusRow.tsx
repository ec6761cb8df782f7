import { memo } from 'react';
import type { AudioPlayer } from '../../platform/audio/audioTypes';
import { useWatch } from '../../ui/useStateHolder';
import { CastButton } from '../cast/CastButton';
import { SleepTimerAnnouncer, SleepTimerIndicator } from '../sleepTimer/SleepTimerIndicator';

/**
 * The Cast control where a device is offered and the sleep timer while one runs. With neither, the
 * row takes no room: the player looks as it always has. `data-cast` says whether the browser has
 * answered about devices ("unknown" until then, "offered" or "absent").
 */
export const PlayerStatusRow = memo(function PlayerStatusRow({ player }: { readonly player: AudioPlayer }) {
  const offered = useWatch(player.remote.availability);
  return (
    <>
      <div
        className="player-status"
        data-cast={offered === undefined ? 'unknown' : offered ? 'offered' : 'absent'}
      >
        <CastButton player={player} />
        <SleepTimerIndicator player={player} />
      </div>
      <SleepTimerAnnouncer player={player} />
    </>
  );
});
