import Bedtime from '@mui/icons-material/Bedtime';
import Repeat from '@mui/icons-material/Repeat';
import RepeatOne from '@mui/icons-material/RepeatOne';
import Shuffle from '@mui/icons-material/Shuffle';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { type KeyboardEvent, type ReactNode, useState } from 'react';
import type { AudioPlayer } from '../../platform/audio/audioTypes';
import { useAppContext } from '../../shell/viewContext';
import { useWatch } from '../../ui/useStateHolder';
import { usePopupMenuPlacement } from '../controls/popupMenu';
import { savePlayModes } from '../core/playModesPreference';
import { sleepTimerFor } from '../sleepTimer/sleepTimers';
import { sleepTimerChoices, sleepTimerSummary } from '../sleepTimer/sleepTimerTexts';
import { type Choice, ChoiceMenu } from './ChoiceMenu';
import { repeatChoices, repeatLabel } from './repeatTexts';

type Submenu = { readonly which: 'sleep' | 'repeat'; readonly anchor: HTMLElement };

interface EntryProps {
  readonly icon: ReactNode;
  readonly label: string;
  /** The entry's current value, said with its name. */
  readonly value: string;
  readonly onOpen: (anchor: HTMLElement) => void;
}

/** An entry that opens a menu of its own: on a tap, Enter, Space or Right. */
function SubmenuEntry({ icon, label, value, onOpen }: EntryProps) {
  return (
    <MenuItem
      aria-haspopup="menu"
      aria-label={`${label}: ${value}`}
      onClick={(event) => {
        event.stopPropagation();
        onOpen(event.currentTarget);
      }}
      onKeyDown={(event: KeyboardEvent<HTMLLIElement>) => {
        if (event.key === 'ArrowRight') onOpen(event.currentTarget);
      }}
      sx={{ minHeight: 48 }}
    >
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText primary={label} secondary={value} />
    </MenuItem>
  );
}

interface PlaybackMenuProps {
  readonly player: AudioPlayer;
  readonly anchor: HTMLElement | null;
  readonly onClose: () => void;
}

/** The player's menu of how it plays on: the sleep timer, shuffle and repeat. */
export function PlaybackMenu({ player, anchor, onClose }: PlaybackMenuProps) {
  const { platform } = useAppContext();
  const timer = sleepTimerFor(player, platform);
  const sleep = useWatch(timer.state);
  const modes = useWatch(player.playModes);
  const [submenu, setSubmenu] = useState<Submenu | null>(null);
  const placement = usePopupMenuPlacement();
  const done = () => {
    setSubmenu(null);
    onClose();
  };
  const keep = (change: (p: AudioPlayer) => void) => {
    change(player);
    void savePlayModes(platform.preferences, player.playModes.state);
  };
  const sleepChoices: Choice[] = sleepTimerChoices.map((c) => ({
    label: c.label,
    current: c.isCurrent(sleep),
    choose: () => {
      c.choose(timer);
      done();
    },
  }));
  const repeats: Choice[] = repeatChoices.map((c) => ({
    label: c.label,
    current: modes.repeat === c.mode,
    choose: () => {
      keep((p) => p.setRepeat(c.mode));
      done();
    },
  }));
  const open = (which: Submenu['which']) => (at: HTMLElement) => setSubmenu({ which, anchor: at });
  return (
    <>
      <Menu {...placement} anchorEl={anchor} open={anchor !== null} onClose={done}>
        <SubmenuEntry
          icon={<Bedtime />}
          label="Sleep timer"
          value={sleepTimerSummary(sleep, timer.leftMs())}
          onOpen={open('sleep')}
        />
        <MenuItem
          role="menuitemcheckbox"
          aria-label="Shuffle"
          aria-checked={modes.shuffle}
          onClick={(event) => {
            event.stopPropagation();
            keep((p) => p.setShuffle(!modes.shuffle));
            done();
          }}
          sx={{ minHeight: 48 }}
        >
          <ListItemIcon>
            <Shuffle color={modes.shuffle ? 'inherit' : 'disabled'} />
          </ListItemIcon>
          <ListItemText primary="Shuffle" secondary={modes.shuffle ? 'On' : 'Off'} />
        </MenuItem>
        <SubmenuEntry
          icon={modes.repeat === 'one' ? <RepeatOne /> : <Repeat />}
          label="Repeat"
          value={repeatLabel(modes.repeat)}
          onOpen={open('repeat')}
        />
      </Menu>
      <ChoiceMenu
        label="Sleep timer"
        anchor={submenu?.which === 'sleep' ? submenu.anchor : null}
        choices={sleepChoices}
        onClose={() => setSubmenu(null)}
      />
      <ChoiceMenu
        label="Repeat"
        anchor={submenu?.which === 'repeat' ? submenu.anchor : null}
        choices={repeats}
        onClose={() => setSubmenu(null)}
      />
    </>
  );
}
