import Bedtime from '@mui/icons-material/Bedtime';
import Repeat from '@mui/icons-material/Repeat';
import RepeatOne from '@mui/icons-material/RepeatOne';
import Shuffle from '@mui/icons-material/Shuffle';
import Divider from '@mui/material/Divider';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { KeyboardEvent, ReactNode } from 'react';
import type { AudioPlayer } from '../../platform/audio/audioTypes';
import { useAppContext } from '../../shell/viewContext';
import { useWatch } from '../../ui/useStateHolder';
import { usePopupMenuPlacement } from '../controls/popupMenu';
import { savePlayModes } from '../core/playModesPreference';
import { ShareEntries } from '../share/ShareEntries';
import { sleepTimerFor } from '../sleepTimer/sleepTimers';
import { sleepTimerChoices, sleepTimerSummary } from '../sleepTimer/sleepTimerTexts';
import { type Choice, ChoiceMenu } from './ChoiceMenu';
import { repeatChoices, repeatLabel } from './repeatTexts';
import { useSubmenus } from './useSubmenus';

interface EntryProps {
  readonly icon: ReactNode;
  readonly label: string;
  /** The entry's current value, shown and said after its name. */
  readonly value: string;
  readonly onOpen: (anchor: HTMLElement) => void;
  /** Whether the entry's own menu is open. */
  readonly expanded: boolean;
  /** Given by the menu to the entry that takes the focus when it opens. */
  readonly autoFocus?: boolean;
  readonly tabIndex?: number;
}

/** An entry that opens a menu of its own: on a tap, Enter, Space or Right. */
function SubmenuEntry({ icon, label, value, onOpen, expanded, autoFocus, tabIndex }: EntryProps) {
  return (
    <MenuItem
      autoFocus={autoFocus}
      tabIndex={tabIndex}
      aria-haspopup="menu"
      aria-expanded={expanded}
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

/** Shuffle: a check box of the menu. */
function ShuffleEntry({ on, onToggle }: { readonly on: boolean; readonly onToggle: () => void }) {
  return (
    <MenuItem
      role="menuitemcheckbox"
      aria-checked={on}
      onClick={(event) => {
        event.stopPropagation();
        onToggle();
      }}
      sx={{ minHeight: 48 }}
    >
      <ListItemIcon>
        <Shuffle color={on ? 'inherit' : 'disabled'} />
      </ListItemIcon>
      {/* The check box says on or off itself. */}
      <ListItemText
        primary="Shuffle"
        secondary={on ? 'On' : 'Off'}
        slotProps={{ secondary: { 'aria-hidden': true } }}
      />
    </MenuItem>
  );
}

interface PlaybackMenuProps {
  /** The menu's id, for the control that opens it. */
  readonly id?: string;
  readonly player: AudioPlayer;
  readonly anchor: HTMLElement | null;
  readonly onClose: () => void;
}

/** The player's menu of how it plays on (the sleep timer, shuffle and repeat), then sharing the song. */
export function PlaybackMenu({ id, player, anchor, onClose }: PlaybackMenuProps) {
  const { platform } = useAppContext();
  const timer = sleepTimerFor(player, platform);
  const sleep = useWatch(timer.state);
  const modes = useWatch(player.playModes);
  const submenus = useSubmenus(onClose);
  const { done } = submenus;
  const placement = usePopupMenuPlacement('Playback options');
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
  return (
    <>
      <Menu
        {...placement}
        id={id}
        anchorEl={anchor}
        open={anchor !== null}
        onClose={done}
        // While a menu of its own is open over it, the focus is that menu's: this one must not
        // take it back before the browser has settled which menu is on top.
        disableEnforceFocus={submenus.isOpen}
      >
        <SubmenuEntry
          icon={<Bedtime />}
          label="Sleep timer"
          value={sleepTimerSummary(sleep, timer.leftMs())}
          onOpen={submenus.opener('sleep')}
          expanded={submenus.anchorOf('sleep') !== null}
        />
        <ShuffleEntry
          on={modes.shuffle}
          onToggle={() => {
            keep((p) => p.setShuffle(!modes.shuffle));
            done();
          }}
        />
        <SubmenuEntry
          icon={modes.repeat === 'one' ? <RepeatOne /> : <Repeat />}
          label="Repeat"
          value={repeatLabel(modes.repeat)}
          onOpen={submenus.opener('repeat')}
          expanded={submenus.anchorOf('repeat') !== null}
        />
        <Divider />
        <ShareEntries player={player} onDone={done} />
      </Menu>
      <ChoiceMenu
        key={submenus.key('sleep')}
        label="Sleep timer"
        anchor={submenus.anchorOf('sleep')}
        choices={sleepChoices}
        onClose={submenus.back}
      />
      <ChoiceMenu
        key={submenus.key('repeat')}
        label="Repeat"
        anchor={submenus.anchorOf('repeat')}
        choices={repeats}
        onClose={submenus.back}
      />
    </>
  );
}
