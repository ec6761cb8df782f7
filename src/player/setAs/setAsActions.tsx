import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { type ComponentType, useId, useState } from 'react';
import type { AudioPlayerConfig, MenuAction, MenuItem as MenuEntry } from '../../config/records';
import type { AudioPlayer } from '../../platform/audio/audioTypes';
import { useViewContext, type ViewContext } from '../../shell/viewContext';
import { GlyphIcon, materialGlyph } from '../../theme/GlyphIcon';
import { usePopupMenuPlacement } from '../controls/popupMenu';
import { setAs } from './setAs';
import { offeredKinds, RingtoneKind, ringtoneKindTexts } from './setAsKinds';

interface KindMenuProps {
  readonly id: string;
  readonly anchor: HTMLElement | null;
  readonly kinds: readonly RingtoneKind[];
  readonly onClose: () => void;
  readonly onChosen: (kind: RingtoneKind) => void;
}

/** The kind entries, each its icon before its label. */
function KindMenu({ id, anchor, kinds, onClose, onChosen }: KindMenuProps) {
  const placement = usePopupMenuPlacement('Set as');
  return (
    <Menu id={id} anchorEl={anchor} open={anchor !== null} onClose={onClose} {...placement}>
      {kinds.map((kind) => {
        const texts = ringtoneKindTexts[kind];
        return (
          <MenuItem
            key={kind}
            onClick={(event) => {
              // The nested menu lives inside a row of the overflow menu; the tap ends here.
              event.stopPropagation();
              onChosen(kind);
            }}
            sx={{ minHeight: 48, paddingX: '8px', paddingY: 0 }}
          >
            <ListItemIcon>
              <GlyphIcon glyph={texts.glyph} size={24} />
            </ListItemIcon>
            <ListItemText>{texts.entry}</ListItemText>
          </MenuItem>
        );
      })}
    </Menu>
  );
}

function useKindMenu(player: AudioPlayer) {
  const context = useViewContext();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  const choose = (kind: RingtoneKind) => {
    setAnchor(null);
    void setAs(context, player, kind);
  };
  /** What the button that opens the menu says of it. */
  const opener = {
    'aria-haspopup': 'menu',
    'aria-expanded': anchor !== null,
    'aria-controls': anchor !== null ? menuId : undefined,
  } as const;
  return { anchor, setAnchor, choose, menuId, opener };
}

const runSetAs = (player: AudioPlayer, kind: RingtoneKind) => (context: ViewContext) =>
  void setAs(context, player, kind);

/** The app-bar action when notification or alarm sounds are offered: a popup menu of the kinds. */
export class SetAsMenuAction implements MenuAction {
  readonly id = 'setAs';
  readonly button: ComponentType;
  readonly menuItem: MenuEntry;

  constructor(player: AudioPlayer, kinds: readonly RingtoneKind[]) {
    this.button = function SetAsMenuButton() {
      const { anchor, setAnchor, choose, menuId, opener } = useKindMenu(player);
      return (
        <>
          <IconButton
            aria-label="Set as..."
            {...opener}
            color="inherit"
            onClick={(event) => setAnchor(event.currentTarget)}
          >
            <GlyphIcon glyph={materialGlyph(0xe016)} size={24} />
          </IconButton>
          <KindMenu
            id={menuId}
            anchor={anchor}
            kinds={kinds}
            onClose={() => setAnchor(null)}
            onChosen={choose}
          />
        </>
      );
    };
    // In the overflow menu the entry itself does nothing: it holds the nested "Set as..." menu.
    const content = function SetAsNestedMenu({ closeMenu }: { readonly closeMenu: () => void }) {
      const { anchor, setAnchor, choose, menuId, opener } = useKindMenu(player);
      // Drawn inside the overflow menu's own row: a tap here opens the nested menu instead of
      // reaching that row, which would close the overflow menu and the nested one with it.
      return (
        <>
          <Box
            component="span"
            role="button"
            {...opener}
            onClick={(event) => {
              event.stopPropagation();
              setAnchor(event.currentTarget);
            }}
            sx={{ display: 'flex', alignItems: 'center', width: '100%', minHeight: 48 }}
          >
            Set as...
          </Box>
          <KindMenu
            id={menuId}
            anchor={anchor}
            kinds={kinds}
            onClose={() => setAnchor(null)}
            onChosen={(kind) => {
              closeMenu();
              choose(kind);
            }}
          />
        </>
      );
    };
    this.menuItem = { label: 'Set as...', height: 48, enabled: true, onSelected: () => {}, content };
  }
}

/** The app-bar action when only the ringtone is offered: one icon button. */
export class SetAsRingtoneAction implements MenuAction {
  readonly id = 'setAsRingtone';
  readonly button: ComponentType;
  readonly menuItem: MenuEntry;

  constructor(player: AudioPlayer) {
    const entry = ringtoneKindTexts[RingtoneKind.ringtone];
    this.button = function SetAsRingtoneButton() {
      const context = useViewContext();
      return (
        <IconButton
          aria-label={entry.entry}
          color="inherit"
          sx={{ padding: '8px' }}
          onClick={() => runSetAs(player, RingtoneKind.ringtone)(context)}
        >
          <GlyphIcon glyph={entry.glyph} size={24} />
        </IconButton>
      );
    };
    this.menuItem = {
      label: entry.entry,
      height: 48,
      enabled: true,
      onSelected: runSetAs(player, RingtoneKind.ringtone),
    };
  }
}

/** The set-as action the player puts in front of the configured app-bar actions. */
export function setAsAction(config: AudioPlayerConfig, player: AudioPlayer): MenuAction {
  const kinds = offeredKinds(config);
  return kinds.length > 1 ? new SetAsMenuAction(player, kinds) : new SetAsRingtoneAction(player);
}
