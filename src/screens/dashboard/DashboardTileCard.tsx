/*
 * Draws one dashboard tile as a button that fills its grid cell. The tile record supplies the
 * picture, shape, colours and title, the theme only a fallback for the caption style, and the view
 * context the asset addresses and the navigation. The layers are stacked in document order:
 * picture, border, then the caption band. A tap on any of them reaches the button, which opens the
 * tile's activity.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { DashboardTile } from '../../config/records';
import { pictureSources } from '../../platform/pictureSources';
import { openActivity } from '../../shell/navigation/moves';
import { useViewContext } from '../../shell/viewContext';
import { cssTextStyle } from '../../theme/muiTheme';
import { cssColour } from '../../ui/colour';

/**
 * In CSS pixels. The band is pinned to the bottom edge, so a caption that needs more room grows it
 * upwards over the picture.
 */
const captionMinHeight = 67;

/**
 * One tile: its picture covering a bordered card, the caption along the bottom edge, a tap opens it.
 * The picture is an image of its own rather than the card's background, which high contrast would
 * drop; there the caption, drawn at no size as configured, is shown as well.
 */
export function DashboardTileCard({ tile }: { tile: DashboardTile }) {
  const context = useViewContext();
  const theme = useTheme().config;
  // A tile's own caption style is used whole, with nothing merged in from the theme; without one,
  // `headline6` is taken with its colour replaced by `onSurface`.
  const captionStyle = tile.captionStyle ?? {
    ...theme.textTheme.headline6!,
    colour: theme.palette.onSurface,
  };
  // The last source becomes the `img` and the ones before it become `source` elements, of which
  // the browser takes the first it supports. The list must not be empty, or reading the last
  // entry's `url` throws.
  const sources = pictureSources(context.platform.assets.url, tile.image);
  // Shared by the button, which clips the picture, and the border span, so that their corners
  // coincide.
  const radius = `${tile.shape.radius}px`;
  return (
    <div style={{ padding: tile.margin, boxSizing: 'border-box', height: '100%' }}>
      <ButtonBase
        onClick={() => openActivity(context, tile.activity)}
        sx={{
          position: 'relative',
          display: 'block',
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          borderRadius: radius,
          backgroundColor: cssColour(tile.cardColour),
        }}
      >
        <picture>
          {sources.slice(0, -1).map((source) => (
            <source key={source.url} type={source.type} srcSet={source.url} />
          ))}
          <img
            src={sources[sources.length - 1].url}
            alt=""
            draggable={false}
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              objectPosition: 'center',
            }}
          />
        </picture>
        {/* The border is drawn over the picture, which lies under it too. */}
        <span
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: radius,
            border: `${tile.shape.borderWidth}px solid ${cssColour(tile.shape.borderColour)}`,
            pointerEvents: 'none',
          }}
        />
        <span
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            minHeight: captionMinHeight,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            backgroundColor: cssColour(tile.captionColour),
          }}
        >
          <Typography
            component="span"
            sx={{
              ...cssTextStyle(captionStyle),
              lineHeight: 1,
              '@media (forced-colors: active)': {
                fontSize: '1.25rem',
                alignSelf: 'flex-start',
                padding: '4px 8px',
                backgroundColor: 'Canvas',
                color: 'CanvasText',
              },
            }}
          >
            {tile.title}
          </Typography>
          <span style={{ height: 2.5 }} />
        </span>
      </ButtonBase>
    </div>
  );
}
