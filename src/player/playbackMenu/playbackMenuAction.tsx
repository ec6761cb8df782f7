import Tune from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { type ComponentType, useState } from 'react';
import type { MenuAction, MenuItem as MenuEntry } from '../../config/records';
import type { AudioPlayer } from '../../platform/audio/audioTypes';
import { PlaybackMenu } from './PlaybackMenu';

export const playbackMenuLabel = 'Playback options';

/** The player's app-bar action for the sleep timer, shuffle, repeat and sharing: a popup menu. */
export class PlaybackMenuAction implements MenuAction {
  readonly id = 'playbackOptions';
  readonly button: ComponentType;
  readonly menuItem: MenuEntry;

  constructor(player: AudioPlayer) {
    this.button = function PlaybackMenuButton() {
      const [anchor, setAnchor] = useState<HTMLElement | null>(null);
      return (
        <>
          <IconButton
            aria-label={playbackMenuLabel}
            aria-haspopup="menu"
            color="inherit"
            onClick={(event) => setAnchor(event.currentTarget)}
          >
            <Tune />
          </IconButton>
          <PlaybackMenu player={player} anchor={anchor} onClose={() => setAnchor(null)} />
        </>
      );
    };
    // In the overflow menu the entry itself does nothing: it holds the playback menu.
    const content = function PlaybackNestedMenu({ closeMenu }: { readonly closeMenu: () => void }) {
      const [anchor, setAnchor] = useState<HTMLElement | null>(null);
      return (
        <>
          <Box
            component="span"
            role="button"
            aria-haspopup="menu"
            onClick={(event) => {
              event.stopPropagation();
              setAnchor(event.currentTarget);
            }}
            sx={{ display: 'flex', alignItems: 'center', width: '100%', minHeight: 48 }}
          >
            {playbackMenuLabel}
          </Box>
          <PlaybackMenu
            player={player}
            anchor={anchor}
            onClose={() => {
              setAnchor(null);
              closeMenu();
            }}
          />
        </>
      );
    };
    this.menuItem = { label: playbackMenuLabel, height: 48, enabled: true, onSelected: () => {}, content };
  }
}
