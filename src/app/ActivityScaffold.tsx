/*
 * Frames an activity screen as a column: a fixed app bar, the content filling the remaining
 * height, and the banner slot at the bottom. One theme is chosen first and then used both for the
 * Material provider and for the colours set directly, so the two agree. Navigation state decides
 * whether the bar has a back button.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { ThemeProvider } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { BannerSlot } from '../ads/bannerSlot';
import { cssTextStyle, muiThemeOf } from '../theme/muiTheme';
import { cssColour } from '../ui/colour';
import type { ActivityConfig } from './configModel';
import { useAppContext } from './viewContext';

export interface ActivityScaffoldProps {
  readonly activity: ActivityConfig;
  readonly children: ReactNode;
}

/** The common frame of an activity screen: its theme, background, app bar and content. */
export function ActivityScaffold({ activity, children }: ActivityScaffoldProps) {
  // This navigator is the app's screen stack and hides the browser global of the same name.
  const { config, navigator } = useAppContext();
  // An activity without its own theme takes the application's.
  const theme = activity.theme ?? config.appTheme;
  // May be undefined; the bar then uses the theme's primary colour and its headline6 text style.
  const appBar = theme.appBarStyle;
  // Needs a screen below as well as a fitting style: 'backButton' on the bottom screen still gives
  // no button. The 'drawer' style gives none even when the stack can pop.
  const showBack =
    activity.navigationStyle !== 'none' && activity.navigationStyle !== 'drawer' && navigator.canPop;
  return (
    <ThemeProvider theme={muiThemeOf(theme)}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: cssColour(theme.scaffoldBackgroundColour),
        }}
      >
        <AppBar
          position="static"
          sx={{
            backgroundColor: cssColour(appBar?.backgroundColour ?? theme.primaryColour),
            backgroundImage: 'none',
          }}
        >
          <Toolbar sx={{ minHeight: '56px !important', height: 56 }}>
            {showBack && (
              <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.pop()}>
                <ArrowBack />
              </IconButton>
            )}
            <Typography
              component="h1"
              sx={{ flex: 1, ...cssTextStyle(appBar?.titleStyle ?? theme.textTheme.headline6) }}
            >
              {activity.title}
            </Typography>
            {activity.menuActions.map((action) => (
              <action.button key={action.id} />
            ))}
          </Toolbar>
        </AppBar>
        <Box sx={{ flex: 1, position: 'relative', overflow: 'hidden' }}>{children}</Box>
        <BannerSlot activity={activity} />
      </Box>
    </ThemeProvider>
  );
}
