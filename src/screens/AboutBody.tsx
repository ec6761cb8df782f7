/*
 * Lays out the about page's column: text lines and a button at fixed distances, with weighted gaps
 * that take up whatever height is left over. The page's own record supplies the version, the
 * developer's name and the address, while the builder version and the app name come from the app
 * context's config. The button hands that context and the address to the callback it was given, so
 * the body itself opens nothing.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import type { AboutConfig } from '../config/records';
import { type AppContextValue, useAppContext } from '../shell/viewContext';
import { TextLine } from '../theme/TextLine';
import type { TextStyle } from '../theme/typeScale';
import { cssColour } from '../ui/colour';

/**
 * Without flexShrink 0 a column short of room could squeeze these boxes to nothing, since they
 * have no content to hold them open.
 */
const Space = ({ height }: { readonly height: number }) => <Box sx={{ height, flexShrink: 0 }} />;
// Leftover height is shared 1 : 3 : 1, so a fifth lies above the button and four fifths below.
const Gap = ({ weight }: { readonly weight: number }) => <Box sx={{ flexGrow: weight, flexBasis: 0 }} />;

export interface AboutBodyProps {
  readonly config: AboutConfig;
  /** What the developer's page button does; the route table hands it the external launcher. */
  readonly openDeveloperPage: (context: AppContextValue, address: string) => void;
}

/** Version line, names and the developer's page button, in the theme's type scale on the surface colour. */
export function AboutBody({ config, openDeveloperPage }: AboutBodyProps) {
  const context = useAppContext();
  const theme = useTheme().config;
  const onSurface = theme.palette.onSurface;
  // The colour goes into a copy, so the style object shared through the theme stays unchanged. An
  // entry the type scale lacks stays undefined and reaches TextLine that way.
  const style = (s: TextStyle | undefined) => (s ? { ...s, colour: onSurface } : undefined);
  const text = theme.textTheme;
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Space height={32} />
      <TextLine
        centred
        style={style(text.overline)}
        text={`VERSION ${config.version} / ${context.config.builderVersion}`}
      />
      <Space height={24} />
      <TextLine centred style={style(text.headline4)} text={context.config.appName} heading />
      <Space height={4} />
      <TextLine centred style={style(text.headline5)} text={config.developerName} />
      <Gap weight={1} />
      <Space height={8} />
      <Button
        variant="outlined"
        onClick={() => openDeveloperPage(context, config.developerPageAddress)}
        sx={{
          color: cssColour(onSurface),
          border: `1px solid ${cssColour(onSurface)}`,
          backgroundColor: 'rgba(0, 0, 0, 0.451)',
          overflow: 'visible',
          '&:hover': { border: `1px solid ${cssColour(onSurface)}`, backgroundColor: 'rgba(0, 0, 0, 0.451)' },
        }}
      >
        DEVELOPER'S PAGE
      </Button>
      <Space height={16} />
      <TextLine centred style={style(text.bodyText2)} text="" />
      <Space height={32} />
      <Gap weight={3} />
      <Gap weight={1} />
      <Space height={8} />
      <Space height={10} />
    </Box>
  );
}
