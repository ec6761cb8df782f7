import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { DashboardTile } from '../../config/records';
import { cssPicture } from '../../platform/pictureSources';
import { openActivity } from '../../shell/navigation/moves';
import { useViewContext } from '../../shell/viewContext';
import { cssTextStyle } from '../../theme/muiTheme';
import { cssColour } from '../../ui/colour';

const captionMinHeight = 67;

/** One tile: its picture covering a bordered card, the caption along the bottom edge, a tap opens it. */
export function DashboardTileCard({ tile }: { tile: DashboardTile }) {
  const context = useViewContext();
  const theme = useTheme().config;
  const captionStyle = tile.captionStyle ?? {
    ...theme.textTheme.headline6!,
    colour: theme.palette.onSurface,
  };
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
          borderRadius: `${tile.shape.radius}px`,
          border: `${tile.shape.borderWidth}px solid ${cssColour(tile.shape.borderColour)}`,
          boxSizing: 'border-box',
          backgroundColor: cssColour(tile.cardColour),
          backgroundImage: cssPicture(context.platform.assets.url, tile.image),
          backgroundSize: 'cover',
          // The picture lies under the border too: a see-through border shows picture, not card.
          backgroundOrigin: 'border-box',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        }}
      >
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
          <Typography component="span" sx={{ ...cssTextStyle(captionStyle), lineHeight: 1 }}>
            {tile.title}
          </Typography>
          <span style={{ height: 2.5 }} />
        </span>
      </ButtonBase>
    </div>
  );
}
