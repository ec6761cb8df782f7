/*
 * Builds the snack bar requests that report how setting a sound ended; failure takes its colours
 * from the theme, success gives only text and duration.
 */
import type { SnackBarRequest } from '../../shell/viewContext';
import { cssTextStyle } from '../../theme/muiTheme';
import type { ThemeConfig } from '../../theme/themeConfig';
import { cssColour } from '../../ui/colour';

export const setAsErrorMessage = 'Error. Something went wrong';

/** The set-as failure message: 4 s on the colour scheme's error colour. */
export function setAsErrorSnackBar(theme: ThemeConfig): SnackBarRequest {
  return {
    message: setAsErrorMessage,
    durationMs: 4000,
    background: cssColour(theme.palette.error),
    textStyle: { ...cssTextStyle(theme.textTheme.subtitle1), color: cssColour(theme.palette.onError) },
  };
}

/**
 * The label opens the sentence, so it comes capitalised: "Alarm" gives "Alarm set".
 */
export const setAsSuccessSnackBar = (label: string): SnackBarRequest => ({
  message: `${label} set`,
  durationMs: 4000,
});
