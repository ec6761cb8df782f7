import { useEffect, useMemo, useRef, useState } from 'react';
import type { AudioPlayerConfig } from '../../config/records';
import type { AudioPlayer } from '../../platform/audio/audioTypes';
import { ActivityScaffold } from '../../shell/scaffold/ActivityScaffold';
import { useAppContext } from '../../shell/viewContext';
import { useWatchSoon } from '../../ui/useStateHolder';
import { PlayerControls } from '../controls/PlayerControls';
import { CoverArtController } from '../coverArt/coverArtController';
import { useCoverArtLoad } from '../coverArt/shownCover';
import { CoverArea } from './CoverArea';
import { PlaybackAnnouncer } from './PlaybackAnnouncer';
import './playerLayout.css';
import { SeekBar } from '../controls/SeekBar';
import { fromTheStart, openPlaylistIfStopped, takePlayer } from '../core/openPlaylist';
import { readPlayModes } from '../core/playModesPreference';
import { TrackListController } from '../core/trackListController';
import type { TrackListState } from '../core/trackListState';
import { AudioTrackLoader } from '../core/trackLoader';
import { TrackLyrics } from '../lyrics/trackLyrics';
import { PanelAnimation } from '../playlist/panelAnimation';
import { PlayerStatusRow } from './PlayerStatusRow';
import { usePlayerFollowers } from './playerFollowers';
import { playerMenuActions } from './playerMenuActions';
import { TrackTitleView } from './TrackTitleView';
import { useKeyedHolder } from './useKeyedHolder';

/**
 * The screen of an audio player activity. Leaving it keeps the player going: playback, the
 * playlist and the media notification outlive the screen.
 */
export function AudioPlayerScreen({ activity }: { readonly activity: AudioPlayerConfig }) {
  const { platform } = useAppContext();
  const [screen] = useState(() => ({
    player: takePlayer(platform.players, activity.route),
    panel: new PanelAnimation(platform.timers),
  }));
  useEffect(() => () => screen.panel.dispose(), [screen]);
  const { player, panel } = screen;

  const trackList = useKeyedHolder(
    activity.trackSource,
    () => new TrackListController(new AudioTrackLoader(activity.trackSource, platform.random), platform.log),
    (c) => c.close(),
  );
  const coverArt = useKeyedHolder(
    activity.trackSource,
    () => new CoverArtController(platform.assets),
    (c) => c.close(),
  );
  const lyrics = useKeyedHolder(
    activity.trackSource,
    () => new TrackLyrics(activity.trackSource, platform.assets),
    () => {},
  );
  usePlayerFollowers(player, coverArt);
  useEffect(() => {
    const onState = (state: TrackListState) => {
      if (state.kind !== 'loaded') return;
      // In the fan's shuffle and repeat. A failure of the open request is not reported: the player
      // then simply stays stopped.
      readPlayModes(platform.preferences)
        .then((modes) => openPlaylistIfStopped(player, state.items, fromTheStart, modes))
        .catch(() => {});
    };
    onState(trackList.state);
    return trackList.subscribe(onState);
  }, [trackList, player, platform.preferences]);

  const framed = useMemo(
    () => ({ ...activity, menuActions: playerMenuActions(activity, player) }),
    [activity, player],
  );
  return (
    <ActivityScaffold activity={framed}>
      <PlayerContent
        player={player}
        panel={panel}
        trackList={trackList}
        coverArt={coverArt}
        lyrics={lyrics}
      />
      <PlaybackAnnouncer player={player} />
    </ActivityScaffold>
  );
}

interface PlayerContentProps {
  readonly player: AudioPlayer;
  readonly panel: PanelAnimation;
  readonly trackList: TrackListController;
  readonly coverArt: CoverArtController;
  readonly lyrics?: TrackLyrics;
}

/** Rebuilt on every new current-track value; the position is followed by the seek bar alone. */
function PlayerContent({ player, panel, trackList, coverArt, lyrics }: PlayerContentProps) {
  const track = useWatchSoon(player.currentTrack);
  const toggle = useRef<HTMLButtonElement>(null);
  // Every build with a current track reads the cover again; this view does not follow the cover state.
  useCoverArtLoad(coverArt, track);
  // Plain elements with class names: this view is built on every new current-track value.
  return (
    <div className="player-content">
      <CoverArea
        track={track}
        player={player}
        panel={panel}
        trackList={trackList}
        coverArt={coverArt}
        toggle={toggle}
        lyrics={lyrics}
      />
      <div className="player-gap player-gap-above-title" />
      <TrackTitleView track={track} />
      <PlayerStatusRow player={player} />
      <div className="player-gap player-gap-above-seek-bar" />
      {track && <SeekBar player={player} track={track} />}
      <div className="player-gap player-gap-above-controls" />
      <PlayerControls player={player} panel={panel} toggle={toggle} lyrics={lyrics} />
      <div className="player-gap player-gap-below-controls" />
    </div>
  );
}
