import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useState } from 'react';
import { cssColour } from '../../ui/colour';
import './coverPicture.css';
import { coverPoints } from './pictureDensity';
import { holdPictureUrl } from './pictureUrl';

export interface CoverPictureProps {
  readonly picture: Uint8Array;
}

/** The cover picture, covering its box, clipped to the theme's card shape; fades in once decoded. */
export function CoverPicture({ picture }: CoverPictureProps) {
  const shape = useTheme().config.cardShape;
  const [url, setUrl] = useState<string>();
  const [decoded, setDecoded] = useState(false);
  const [points, setPoints] = useState<{ width: number; height: number }>();
  // Before the paint: the picture's address is in the same frame as the picture itself, not one later.
  useLayoutEffect(() => {
    const next = holdPictureUrl(picture);
    setDecoded(false);
    setPoints(undefined);
    setUrl(next.url);
    return next.release;
  }, [picture]);
  return (
    <Box
      data-testid="cover-picture"
      sx={{
        width: '100%',
        height: '100%',
        display: 'grid',
        gridTemplateColumns: '100%',
        gridTemplateRows: '100%',
        placeItems: 'center',
      }}
    >
      {url && (
        <img
          // Each picture is a new element, so that its fade starts from transparent.
          key={url}
          src={url}
          alt=""
          decoding="async"
          onLoad={(event) => {
            const { naturalWidth: width, naturalHeight: height } = event.currentTarget;
            if (width > 0 && height > 0) setPoints(coverPoints({ width, height }));
            setDecoded(true);
          }}
          className={decoded ? 'cover-picture-fade-in' : undefined}
          style={{
            display: 'block',
            // Both sides auto, the bounds as maxima: a box lower than the picture is wide shrinks
            // the picture whole instead of cropping it to a strip.
            maxWidth: points ? `min(100%, ${points.width}px)` : '100%',
            maxHeight: points ? `min(100%, ${points.height}px)` : '100%',
            minWidth: 0,
            minHeight: 0,
            objectFit: 'cover',
            boxSizing: 'border-box',
            // The card shape clips the picture itself; the card colour is transparent.
            backgroundColor: 'transparent',
            borderRadius: shape?.radius ?? 4,
            border: shape ? `${shape.borderWidth}px solid ${cssColour(shape.borderColour)}` : 'none',
            opacity: decoded ? 1 : 0,
          }}
        />
      )}
    </Box>
  );
}
