import Box from '@mui/material/Box';
import { ActivityScaffold } from '../shell/scaffold/ActivityScaffold';
import { AboutBody, type AboutBodyProps } from './AboutBody';

/**
 * The about page: the body fills at least the screen's height, scrolls only when it is taller, and
 * its scroll bar is always shown.
 */
export function AboutScreen({ config, openDeveloperPage }: AboutBodyProps) {
  return (
    <ActivityScaffold activity={config}>
      <Box
        data-testid="about-scroll"
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'scroll',
          // Where the scroll bar takes width, as much is kept free on the other side, so that the
          // centred column stays centred on the screen.
          scrollbarGutter: 'stable both-edges',
          // Styled scroll bars are drawn even where the system's own would hide while idle.
          '&::-webkit-scrollbar': { width: 6 },
          '&::-webkit-scrollbar-thumb': { backgroundColor: 'rgba(255, 255, 255, 0.5)', borderRadius: 3 },
        }}
      >
        <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          <AboutBody config={config} openDeveloperPage={openDeveloperPage} />
        </Box>
      </Box>
    </ActivityScaffold>
  );
}
