import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import List from '@mui/material/List';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import type { ContactConfig, StripEntry } from '../config/records';
import { ActivityScaffold } from '../shell/scaffold/ActivityScaffold';
import { useAppContext } from '../shell/viewContext';
import { readableTextColour } from '../theme/contrast';
import { TextLine } from '../theme/TextLine';
import type { TextStyle } from '../theme/typeScale';
import { cssColour } from '../ui/colour';
import { ContactRow } from './ContactRow';
import { contactRows } from './contactRows';

const bandHeight = 130;
const firstRowGap = 50;

/** The song-request page: a header band, a strip over its lower edge and the contact rows. */
export function ContactScreen({ config }: { readonly config: ContactConfig }) {
  const { platform } = useAppContext();
  // Read above the scaffold, so this is the application theme, not the contact theme.
  const theme = useTheme().config;
  const text = theme.primaryTextTheme;
  const band = theme.palette.primaryVariant;
  // The configured white on the configured green is hard to read (2.88:1): the lines take a colour
  // that reads on the band, which keeps its colour.
  const onBand = (style: TextStyle | undefined) =>
    style && { ...style, colour: readableTextColour(style.colour, band) };
  const rows = contactRows(config, platform.deviceInfo.os);
  return (
    <ActivityScaffold activity={config}>
      {/* The band and the rows scroll as one: on a short or zoomed window the band alone would
          fill the height and leave no row in reach. */}
      <Box sx={{ position: 'absolute', inset: 0, overflowX: 'hidden', overflowY: 'auto' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
          <Paper
            elevation={4}
            square
            data-testid="contact-header"
            sx={{
              // Grows with larger text rather than cutting its lines.
              minHeight: bandHeight,
              boxSizing: 'border-box',
              flexShrink: 0,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
              alignItems: 'flex-start',
              backgroundColor: cssColour(band),
              backgroundImage: 'none',
            }}
          >
            <TextLine style={onBand(text.headline5)} text={config.headerTitle} heading />
            <TextLine style={onBand(text.subtitle1)} text={config.headerSubtitle} />
            <TextLine style={onBand(text.subtitle2)} text={config.headerDescription} />
          </Paper>
          <List sx={{ flex: '1 0 auto', pt: `${firstRowGap}px`, pb: 0 }}>
            {rows.map((row, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: compiled-in rows never change order; numbers may repeat
              <li key={i}>
                <ContactRow row={row} />
              </li>
            ))}
          </List>
        </Box>
        <Box
          data-testid="contact-strip"
          sx={{
            position: 'absolute',
            left: 0,
            top: 100,
            width: '100%',
            height: 60,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            overflowX: 'auto',
            // An empty strip must not take the taps meant for what lies beneath it.
            pointerEvents: config.stripEntries.length > 0 ? 'auto' : 'none',
          }}
        >
          {config.stripEntries.map((entry, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: compiled-in entries never change order
            <ContactStripItem key={i} entry={entry} />
          ))}
        </Box>
      </Box>
    </ActivityScaffold>
  );
}

export function ContactStripItem({ entry }: { readonly entry: StripEntry }) {
  const { platform } = useAppContext();
  return (
    <Chip
      label={entry.label}
      avatar={entry.image ? <Box component="img" alt="" src={platform.assets.url(entry.image)} /> : undefined}
    />
  );
}
