import Box from '@mui/material/Box';
import { cssTextStyle } from './muiTheme';
import type { TextStyle } from './typeScale';

/**
 * One line of text in a style of the type scale. It keeps its line height even when its text is
 * empty; a `heading` line with text is a heading for assistive technology.
 */
export function TextLine({
  style,
  text,
  heading = false,
  centred = false,
}: {
  readonly style: TextStyle | undefined;
  readonly text: string;
  readonly heading?: boolean;
  readonly centred?: boolean;
}) {
  return (
    <Box
      component={heading && text ? 'h2' : 'p'}
      sx={{
        m: 0,
        ...(centred ? { textAlign: 'center' } : {}),
        ...cssTextStyle(style),
        '&:empty::before': { content: '"\\200b"' },
      }}
    >
      {text}
    </Box>
  );
}
