import type { SnackBarRequest } from '../../shell/viewContext';
import { cssTextStyle } from '../../theme/muiTheme';
import type { ThemeConfig } from '../../theme/themeConfig';
import { cssColour } from '../../ui/colour';

/** A playback failure: on the error colour, in subtitle 1 coloured for that background. */
export function errorSnackBar(theme: ThemeConfig, message: string, durationMs = 2000): SnackBarRequest {
  return {
    message,
    durationMs,
    background: cssColour(theme.palette.error),
    textStyle: { ...cssTextStyle(theme.textTheme.subtitle1), color: cssColour(theme.palette.onError) },
  };
}
