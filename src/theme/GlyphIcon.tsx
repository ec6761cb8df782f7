/*
 * Turns a glyph record, a font family with a code point, into an inline SVG. Two maps filled once
 * at module load tie code points to icons, one for Material icons and one for Font Awesome solid
 * ones. GlyphIcon chooses the map by family, applies one shared style to whatever it draws, and
 * leaves an empty box of the same size when the map has no entry.
 */
import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { faAddressCard, faInfo, faMusic, faTh } from '@fortawesome/free-solid-svg-icons';
import type { SvgIconComponent } from '@mui/icons-material';
import AddAlert from '@mui/icons-material/AddAlert';
import Alarm from '@mui/icons-material/Alarm';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Email from '@mui/icons-material/Email';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import Info from '@mui/icons-material/Info';
import LocationOn from '@mui/icons-material/LocationOn';
import Menu from '@mui/icons-material/Menu';
import MoreVert from '@mui/icons-material/MoreVert';
import MusicNote from '@mui/icons-material/MusicNote';
import Phone from '@mui/icons-material/Phone';
import PhonelinkRing from '@mui/icons-material/PhonelinkRing';
import Public from '@mui/icons-material/Public';
import Search from '@mui/icons-material/Search';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { IconGlyph } from '../config/records';

export type { IconGlyph } from '../config/records';

/**
 * `mirrored` has an effect only in a right-to-left theme, where the glyph is flipped horizontally.
 */
export const materialGlyph = (codePoint: number, mirrored = false): IconGlyph => ({
  codePoint,
  fontFamily: 'MaterialIcons',
  mirrored,
});

export const fontAwesomeGlyph = (codePoint: number): IconGlyph => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: '@fortawesome/free-solid-svg-icons',
  mirrored: false,
});

/**
 * The keys are the code points that configured glyphs carry. A Material glyph without an entry
 * here renders as an empty span, so a new one needs both an import and a row.
 */
const materialIcons: ReadonlyMap<number, SvgIconComponent> = new Map([
  [0xe5a8, ArrowBackIos],
  [0xe9b4, Search],
  [0xe7da, Info],
  [0xe897, MusicNote],
  [0xe9f2, SkipPrevious],
  [0xe9f1, SkipNext],
  [0xe773, FormatListBulleted],
  [0xe916, PhonelinkRing],
  [0xe044, AddAlert],
  [0xe58e, Alarm],
  [0xe4a2, Phone],
  [0xe016, MoreVert],
  [0xe6f3, Email],
  [0xe952, Public],
  [0xe840, LocationOn],
  // The toolkit's own app-bar buttons: back and open the drawer.
  [0xe092, ArrowBack],
  [0xe3dc, Menu],
]);

// Only the solid glyphs the configuration uses are bundled; the definitions carry their code points.
const solidIcons: ReadonlyMap<number, IconDefinition> = new Map(
  [faMusic, faTh, faAddressCard, faInfo].map((d) => [Number.parseInt(d.icon[3], 16), d]),
);

export interface GlyphIconProps {
  readonly glyph: IconGlyph;
  readonly size?: number;
  readonly colour?: string;
  readonly opacity?: number;
  readonly style?: CSSProperties;
}

/** Draws an icon-font glyph by family and code point. */
export function GlyphIcon({ glyph, size = 24, colour, opacity, style }: GlyphIconProps) {
  const theme = useTheme();
  const rtl = theme.direction === 'rtl';
  const flip = glyph.mirrored && rtl ? 'scaleX(-1)' : undefined;
  // `style` is spread last, so the caller's values win; a `transform` given there replaces the
  // right-to-left flip instead of adding to it.
  const common: CSSProperties = {
    width: size,
    height: size,
    fontSize: size,
    color: colour ?? 'currentColor',
    opacity,
    transform: flip,
    flexShrink: 0,
    ...style,
  };
  if (glyph.fontFamily === 'FontAwesome5_Solid') {
    const def = solidIcons.get(glyph.codePoint);
    if (!def) return <span aria-hidden style={common} />;
    // The tuple holds width, height, ligatures, code point and path data; the third and fourth are
    // skipped here.
    const [w, h, , , path] = def.icon;
    return (
      <svg
        aria-hidden
        data-glyph={glyph.codePoint.toString(16)}
        viewBox={`0 0 ${w} ${h}`}
        style={common}
        fill="currentColor"
      >
        {(Array.isArray(path) ? path : [path]).map((d) => (
          <path key={d.slice(0, 16)} d={d} />
        ))}
      </svg>
    );
  }
  // Any family other than FontAwesome5_Solid ends up here and is looked up by code point alone.
  const Icon = materialIcons.get(glyph.codePoint);
  if (!Icon) return <span aria-hidden style={common} />;
  return <Icon aria-hidden data-glyph={glyph.codePoint.toString(16)} style={common} />;
}
