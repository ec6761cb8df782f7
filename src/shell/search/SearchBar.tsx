import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { type CSSProperties, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Palette } from '../../config/records';
import { GlyphIcon, materialGlyph } from '../../theme/GlyphIcon';
import { cssColour, withOpacity } from '../../ui/colour';
import { useWatch } from '../../ui/useStateHolder';
import { RouteContext, useAppContext } from '../viewContext';
import { focusFirstResult } from './SearchResultsOverlay';
import { useSearchControllers } from './SearchScope';
import type { SearchBarState } from './searchControllers';
import './searchBarMotion.css';

export interface SearchBarProps {
  /** The field's text after each change and after each close. */
  readonly onChanged: (text: string) => void;
  readonly height: number;
}

const revealMs = 400;
const ease = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * The search field over the app bar, revealed from the top-right corner. While it is open the
 * system back closes it and the screen stays.
 */
export function SearchBar({ onChanged, height }: SearchBarProps) {
  const { bar } = useSearchControllers();
  const state = useWatch(bar);
  const open = state.kind === 'SearchBarOpen';
  const [text, setText] = useState('');
  const palette = useTheme().config.palette;
  const report = useRef(onChanged);
  report.current = onChanged;
  const { input, root } = useBarFocus(state);

  useEffect(() => {
    if (!open) {
      setText('');
      report.current('');
    }
  }, [open]);

  const change = (next: string) => {
    setText(next);
    onChanged(next);
  };
  /** Close clears the field, submit keeps it; both report the text and close the bar. */
  const closeWith = (next: string) => {
    change(next);
    bar.add('CloseSearch');
  };

  return (
    <div
      ref={root}
      data-testid="search-bar"
      className="search-bar-reveal"
      data-open={open}
      inert={open ? undefined : true}
      style={revealStyle(open, height, cssColour(palette.onBackground))}
    >
      <TextField
        fullWidth
        size="small"
        placeholder="Search"
        value={text}
        onChange={(e) => change(e.target.value)}
        inputRef={input}
        slotProps={{
          htmlInput: { 'aria-label': 'Search', enterKeyHint: 'search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <IconButton aria-label="Close search" edge="start" onClick={() => closeWith('')}>
                  <GlyphIcon glyph={materialGlyph(0xe5a8, true)} size={20} />
                </IconButton>
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <IconButton aria-label="Submit search" edge="end" onClick={() => closeWith(text)}>
                  <GlyphIcon glyph={materialGlyph(0xe9b4)} size={22} />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
        sx={fieldStyle(palette)}
        onKeyDown={(e) => {
          // Enter goes on to the results (which also puts a phone's keyboard away); with nothing
          // to go to, the field keeps the focus rather than dropping it on the page.
          // The key itself ends here: let through, it would go on to press the row it lands on.
          if (e.key === 'Enter' && root.current && focusFirstResult(root.current)) e.preventDefault();
          if (e.key === 'Escape') {
            e.stopPropagation();
            closeWith('');
          }
        }}
      />
    </div>
  );
}

/**
 * While the bar is open the system back closes it; the field takes the focus once drawn, and the
 * control that had it before gets it back when the bar closes.
 */
function useBarFocus(state: SearchBarState) {
  const input = useRef<HTMLInputElement | null>(null);
  const root = useRef<HTMLDivElement | null>(null);
  const { bar } = useSearchControllers();
  const { stackNavigator } = useAppContext();
  const route = useContext(RouteContext);
  const open = state.kind === 'SearchBarOpen';
  // The control that had the focus when the bar opened; it gets it back when the bar closes.
  const opener = useRef<HTMLElement | null>(null);

  useEffect(
    () =>
      stackNavigator.addBackHandler(() => {
        const wasOpen = bar.isOpen;
        bar.add('CloseSearch');
        return wasOpen;
      }, route?.key),
    [stackNavigator, bar, route?.key],
  );

  useEffect(() => {
    state.focusNode.attach(input.current);
    return () => state.focusNode.attach(null);
  }, [state.focusNode]);

  // The field can take the focus only once it is drawn visible.
  useLayoutEffect(() => {
    if (open) {
      const active = document.activeElement;
      if (active instanceof HTMLElement && !root.current?.contains(active)) opener.current = active;
      state.focusNode.applyPending();
      return;
    }
    // Wherever the focus was (the field, the bar's buttons, a result row about to be hidden), the
    // closed bar hands it back.
    const back = opener.current;
    opener.current = null;
    if (back?.isConnected) back.focus();
  }, [open, state.focusNode]);
  return { input, root };
}

function revealStyle(open: boolean, height: number, rule: string): CSSProperties {
  return {
    position: 'absolute',
    top: 0,
    right: 0,
    width: '100%',
    height,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    padding: '0 8px',
    backgroundColor: '#ffffff',
    borderBottom: `0.3px solid ${rule}`,
    clipPath: open ? 'circle(150% at 100% 0)' : 'circle(0% at 100% 0)',
    visibility: open ? 'visible' : 'hidden',
    transition: `clip-path ${revealMs}ms ${ease}, visibility 0s linear ${open ? 0 : revealMs}ms`,
    pointerEvents: open ? 'auto' : 'none',
    zIndex: 2,
  };
}

function fieldStyle(palette: Palette) {
  return {
    '& .MuiOutlinedInput-root': {
      backgroundColor: cssColour(palette.background),
      borderRadius: '4px',
      color: cssColour(palette.onBackground),
    },
    '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
    // The field keeps the toolkit's 40-point height at the default text size; larger text takes
    // the padding first, so that the field stays inside the 56-point bar.
    '& .MuiInputBase-input': { paddingBlock: 'max(2px, calc((40px - 1.4375em) / 2))' },
    // The field is drawn in the screen's background on the white bar: its ring goes round it on
    // the bar, in black, rather than the usual ring inside the edge, which the field's own colour
    // would swallow.
    '& .MuiOutlinedInput-root:has(> input:focus-visible)': {
      outline: '2px solid #000000',
      outlineOffset: '2px',
      boxShadow: 'none',
    },
    '& .MuiOutlinedInput-input:focus-visible': { boxShadow: 'none' },
    '& input::placeholder': { color: cssColour(withOpacity(palette.onBackground, 0.7)), opacity: 1 },
  };
}
