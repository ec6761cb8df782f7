import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type CSSProperties, useEffect, useState } from 'react';
import type { ActivityConfig } from '../../config/records';
import { cssTextStyle } from '../../theme/muiTheme';
import { openActivity } from '../navigation/moves';
import { useViewContext } from '../viewContext';
import { useSearchControllers } from './SearchScope';

export interface SearchResultsOverlayProps {
  readonly results: readonly ActivityConfig[];
  /** Space left free at the top, so that the first row is not under the app bar. */
  readonly topInset?: number;
}

export const resultRowHeight = 48;

const resultsId = 'search-results';

/**
 * Gives the first result row of the search open on `from`'s screen the keyboard focus; answers
 * whether there was one.
 */
export function focusFirstResult(from: Element): boolean {
  const screen = from.closest('[data-route]') ?? from.ownerDocument;
  const row = screen.querySelector<HTMLElement>(`[data-testid="${resultsId}"] li button`);
  row?.focus();
  return row !== null;
}
export const noMatchesText = 'No matches found';

/**
 * "No matches found" in a live region. The region is drawn empty first and given its text after
 * that, so that screen readers hear a change and announce it.
 */
function NoMatchesMessage({ shown, style }: { readonly shown: boolean; readonly style: CSSProperties }) {
  const [text, setText] = useState('');
  useEffect(() => setText(shown ? noMatchesText : ''), [shown]);
  return (
    <div
      role="status"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {text && <Typography sx={style}>{text}</Typography>}
    </div>
  );
}

/** The search results over the screen's content; a tap beside the rows drops the keyboard. */
export function SearchResultsOverlay({ results, topInset = 0 }: SearchResultsOverlayProps) {
  const context = useViewContext();
  const { bar } = useSearchControllers();
  const textTheme = useTheme().config.textTheme;
  const unfocus = () => bar.state.focusNode.unfocus();
  return (
    // A tap beside the rows only hides the keyboard; keyboard users leave the field with Tab, and
    // Escape anywhere here closes the search.
    // biome-ignore lint/a11y/noStaticElementInteractions: a pointer-only dismissal area
    <div
      data-testid={resultsId}
      onClick={unfocus}
      onKeyDown={(e) => {
        if (e.key === 'Escape') bar.add('CloseSearch');
      }}
      style={{ position: 'absolute', inset: 0, background: 'transparent' }}
    >
      <NoMatchesMessage shown={results.length === 0} style={cssTextStyle(textTheme.subtitle2)} />
      {results.length > 0 && (
        <ul
          aria-label="Search results"
          className="bouncing-scroll"
          style={{
            position: 'absolute',
            inset: 0,
            margin: 0,
            padding: `${topInset}px 0 0`,
            listStyle: 'none',
            overflowY: 'auto',
          }}
        >
          {results.map((activity) => (
            <li key={activity.route} style={{ height: resultRowHeight }}>
              <ButtonBase
                onClick={(e) => {
                  e.stopPropagation();
                  openActivity(context, activity);
                }}
                sx={{ width: '100%', height: '100%', justifyContent: 'flex-start', px: 2 }}
              >
                <Typography sx={cssTextStyle(textTheme.bodyText1)}>{activity.title}</Typography>
              </ButtonBase>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
