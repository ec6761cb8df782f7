import Tune from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { type ComponentType, useId, useRef, useState } from 'react';
import type { MenuAction, MenuItem as MenuEntry } from '../../config/records';
import type { AudioPlayer } from '../../platform/audio/audioTypes';
import { PlaybackMenu } from './PlaybackMenu';

export const playbackMenuLabel = 'Playback options';

/** What the control that opens the menu says of it: a menu, open or not, and which one. */
const menuOpener = (anchor: HTMLElement | null, menuId: string) =>
  ({
    'aria-haspopup': 'menu',
    'aria-expanded': anchor !== null,
    'aria-controls': anchor !== null ? menuId : undefined,
  }) as const;

/** The player's app-bar action for the sleep timer, shuffle, repeat and sharing: a popup menu. */
export class PlaybackMenuAction implements MenuAction {
  readonly id = 'playbackOptions';
  readonly button: ComponentType;
  readonly menuItem: MenuEntry;

  constructor(player: AudioPlayer) {
    this.button = function PlaybackMenuButton() {
      const [anchor, setAnchor] = useState<HTMLElement | null>(null);
      const menuId = useId();
      // Built when first opened, and kept for its closing and later openings: closed, it would still
      // be built again with the screen for every new shuffle or repeat.
      const opened = useRef(false);
      if (anchor !== null) opened.current = true;
      return (
        <>
          <IconButton
            aria-label={playbackMenuLabel}
            {...menuOpener(anchor, menuId)}
            color="inherit"
            onClick={(event) => setAnchor(event.currentTarget)}
          >
            {/* In pixels, as the bar's other icons: drawn at the text's size it would outgrow the bar
                when the browser's text is set larger. */}
            <Tune sx={{ fontSize: 24 }} />
          </IconButton>
          {opened.current && (
            <PlaybackMenu id={menuId} player={player} anchor={anchor} onClose={() => setAnchor(null)} />
          )}
        </>
      );
    };
    // In the overflow menu the entry itself does nothing: it holds the playback menu.
    const content = function PlaybackNestedMenu({ closeMenu }: { readonly closeMenu: () => void }) {
      const [anchor, setAnchor] = useState<HTMLElement | null>(null);
      const menuId = useId();
      return (
        <>
          <Box
            component="span"
            role="button"
            {...menuOpener(anchor, menuId)}
            onClick={(event) => {
              event.stopPropagation();
              setAnchor(event.currentTarget);
            }}
            sx={{ display: 'flex', alignItems: 'center', width: '100%', minHeight: 48 }}
          >
            {playbackMenuLabel}
          </Box>
          <PlaybackMenu
            id={menuId}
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
