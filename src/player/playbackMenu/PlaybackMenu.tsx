import Bedtime from '@mui/icons-material/Bedtime';
import Repeat from '@mui/icons-material/Repeat';
import RepeatOne from '@mui/icons-material/RepeatOne';
import Shuffle from '@mui/icons-material/Shuffle';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from 'react';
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
  /** Given by the menu to the entry that takes the focus when it opens. */
  readonly autoFocus?: boolean;
  readonly tabIndex?: number;
}

/** An entry that opens a menu of its own: on a tap, Enter, Space or Right. */
function SubmenuEntry({ icon, label, value, onOpen, autoFocus, tabIndex }: EntryProps) {
  return (
    <MenuItem
      autoFocus={autoFocus}
      tabIndex={tabIndex}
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
  // Each opening draws a menu of its own: one opened again while it still fades out would keep
  // its old items and not focus the current choice.
  const [openings, setOpenings] = useState(0);
  // What follows once a menu of its own has closed and let the focus go: back on the entry that
  // opened it, or (after a choice) this menu closes too and its button takes the focus.
  const afterSubmenu = useRef<(() => void) | null>(null);
  useEffect(() => {
    const then = afterSubmenu.current;
    if (submenu !== null || !then) return;
    afterSubmenu.current = null;
    then();
  }, [submenu]);
  const back = () => {
    const entry = submenu?.anchor;
    afterSubmenu.current = () => entry?.focus();
    setSubmenu(null);
  };
  const done = () => {
    if (submenu === null) {
      onClose();
      return;
    }
    afterSubmenu.current = onClose;
    setSubmenu(null);
  };
  const placement = usePopupMenuPlacement();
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
  const open = (which: Submenu['which']) => (at: HTMLElement) => {
    setOpenings((n) => n + 1);
    setSubmenu({ which, anchor: at });
  };
  return (
    <>
      <Menu
        {...placement}
        anchorEl={anchor}
        open={anchor !== null}
        onClose={done}
        // While a menu of its own is open over it, the focus is that menu's: this one must not
        // take it back before the browser has settled which menu is on top.
        disableEnforceFocus={submenu !== null}
      >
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
        key={`sleep-${openings}`}
        label="Sleep timer"
        anchor={submenu?.which === 'sleep' ? submenu.anchor : null}
        choices={sleepChoices}
        onClose={back}
      />
      <ChoiceMenu
        key={`repeat-${openings}`}
        label="Repeat"
        anchor={submenu?.which === 'repeat' ? submenu.anchor : null}
        choices={repeats}
        onClose={back}
      />
    </>
  );
}
