import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { startTransition, useId, useState } from 'react';
import type { AudioPlayer } from '../../platform/audio/audioTypes';
import { LongPressTooltip } from '../../ui/LongPressTooltip';
import { afterNextPaint } from '../../ui/ownTask';
import { useWatch } from '../../ui/useStateHolder';
import { playbackSpeeds } from './playbackSpeeds';
import { usePopupMenuPlacement } from './popupMenu';

export { playbackSpeeds } from './playbackSpeeds';

/** The control's face: the shortest decimal with at least one digit after the point, then "x". */
export function speedFace(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

export interface SpeedControlProps {
  readonly speed: number;
  readonly onSpeedChosen: (speed: number) => void;
}

/**
 * A popup menu button showing the current speed. The menu marks the current speed as the checked
 * choice and opens with the focus on it.
 */
export function SpeedControl({ speed, onSpeedChosen }: SpeedControlProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const placement = usePopupMenuPlacement('Playback speed');
  const menuId = useId();
  const open = anchor !== null;
  return (
    <>
      {/* The tooltip describes the button; its name starts with the speed it shows. */}
      {/* Drawn beside the button, inside the screen, not at the end of the page. */}
      <LongPressTooltip
        title="Change playback speed"
        describeChild
        slotProps={{ popper: { disablePortal: true } }}
      >
        <Button
          color="inherit"
          aria-label={`${speedFace(speed)} playback speed`}
          aria-haspopup="menu"
          aria-expanded={open}
          aria-controls={open ? menuId : undefined}
          onClick={(event) => {
            // The tap's own feedback is drawn first; the menu follows in the next frames.
            const button = event.currentTarget;
            afterNextPaint(() => startTransition(() => setAnchor(button)));
          }}
          sx={{ minWidth: 0, padding: '8px', textTransform: 'none' }}
        >
          {speedFace(speed)}
        </Button>
      </LongPressTooltip>
      <Menu id={menuId} anchorEl={anchor} open={open} onClose={() => setAnchor(null)} {...placement}>
        {playbackSpeeds.map(({ speed: choice, label }) => (
          <MenuItem
            key={label}
            role="menuitemradio"
            aria-checked={choice === speed}
            selected={choice === speed}
            onClick={() => {
              setAnchor(null);
              onSpeedChosen(choice);
            }}
          >
            {label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** The speed control as the controls row builds it: the player's speed, chosen speeds set on it. */
export function PlayerSpeedControl({ player }: { readonly player: AudioPlayer }) {
  const speed = useWatch(player.playSpeed);
  return <SpeedControl speed={speed} onSpeedChosen={(chosen) => void player.setPlaySpeed(chosen)} />;
}
