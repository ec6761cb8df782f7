import ShareIcon from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { type ComponentType, useState } from 'react';
import type { MenuAction, MenuItem as MenuEntry } from '../../config/records';
import type { AudioPlayer } from '../../platform/audio/audioTypes';
import { useViewContext } from '../../shell/viewContext';
import { useWatchSelected } from '../../ui/useStateHolder';
import { formatPlaybackTime } from '../controls/playbackTime';
import { usePopupMenuPlacement } from '../controls/popupMenu';
import { currentTrackLink, shareLink } from './shareTrack';

interface ChoiceMenuProps {
  readonly player: AudioPlayer;
  readonly anchor: HTMLElement | null;
  readonly onClose: () => void;
}

/** The two ways to share: the song, or the song from the second it is at. */
function ShareChoices({ player, anchor, onClose }: ChoiceMenuProps) {
  const context = useViewContext();
  const placement = usePopupMenuPlacement();
  // Whole seconds only, so that the menu is not drawn again on every position.
  const second = useWatchSelected(player.position, (ms) => Math.floor((ms ?? 0) / 1000));
  const share = (fromThisSecond: boolean) => (event: React.MouseEvent) => {
    // The menu may sit inside a row of the overflow menu; the tap ends here.
    event.stopPropagation();
    onClose();
    const { addresses } = context.platform;
    const link = currentTrackLink(context.config, player, (path) => addresses.absolute(path), fromThisSecond);
    if (link) void shareLink(context, link);
  };
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose} {...placement}>
      <MenuItem onClick={share(false)} sx={{ minHeight: 48 }}>
        Share this song
      </MenuItem>
      {second > 0 && (
        <MenuItem onClick={share(true)} sx={{ minHeight: 48 }}>
          Share from {formatPlaybackTime(second * 1000)}
        </MenuItem>
      )}
    </Menu>
  );
}

/** The player's Share action: a link to the current track, from its start or from this second. */
export class ShareAction implements MenuAction {
  readonly id = 'share';
  readonly button: ComponentType;
  readonly menuItem: MenuEntry;

  constructor(player: AudioPlayer) {
    this.button = function ShareButton() {
      const [anchor, setAnchor] = useState<HTMLElement | null>(null);
      return (
        <>
          <IconButton
            aria-label="Share"
            aria-haspopup="menu"
            color="inherit"
            onClick={(event) => setAnchor(event.currentTarget)}
          >
            <ShareIcon sx={{ fontSize: 24 }} />
          </IconButton>
          <ShareChoices player={player} anchor={anchor} onClose={() => setAnchor(null)} />
        </>
      );
    };
    // In the overflow menu the entry holds the same choices in a menu of its own.
    const content = function ShareNestedMenu({ closeMenu }: { readonly closeMenu: () => void }) {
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
            Share...
          </Box>
          <ShareChoices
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
    this.menuItem = { label: 'Share...', height: 48, enabled: true, onSelected: () => {}, content };
  }
}
