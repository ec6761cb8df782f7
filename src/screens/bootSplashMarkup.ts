import type { SplashConfig } from '../config/records';
import type { PictureSource } from '../platform/pictureChoice';
import { cssColour } from '../ui/colour';

/** MUI's ring is drawn in a 44-unit box, so the thickness scales with the indicator's size. */
export const ringBox = 44;
export const ringStroke = 4;

const attribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

export interface BootSplashPictures {
  /** The CSS background of the picture. */
  readonly background: string;
  /** The logo's encodings, the one to prefer first. */
  readonly logo: readonly PictureSource[];
}

/**
 * The splash as the page's own markup, drawn from the document's first bytes: the picture, the
 * logo and the ring the application's splash draws in the same places. The ring stays hidden
 * until the entry has put it on its point, which depends on the window's size.
 */
export function bootSplashMarkup(splash: SplashConfig, pictures: BootSplashPictures): string {
  const thickness = (ringStroke * ringBox) / splash.indicatorSize;
  const radius = (ringBox - thickness) / 2;
  const size = splash.indicatorSize;
  return [
    `<div id="boot-splash" class="boot-splash" aria-hidden="true" elementtiming="splash" style="background-image: ${attribute(pictures.background)}"`,
    ` data-picture-width="${splash.backgroundWidth}" data-picture-height="${splash.backgroundHeight}"`,
    ` data-point-x="${splash.indicatorX}" data-point-y="${splash.indicatorY}" data-indicator-size="${size}">`,
    `<div class="boot-splash-indicator" style="width: ${size}px; height: ${size}px">`,
    `<span class="boot-splash-ring" style="width: ${size}px; height: ${size}px; color: ${cssColour(splash.indicatorColour)}">`,
    `<svg viewBox="${ringBox / 2} ${ringBox / 2} ${ringBox} ${ringBox}">`,
    `<circle cx="${ringBox}" cy="${ringBox}" r="${radius}" fill="none" stroke-width="${thickness}"></circle>`,
    '</svg></span></div>',
    logoMarkup(pictures.logo),
    '</div>',
  ].join('');
}

/** The logo as the application's splash draws it: one <img>, in a <picture> when it has a choice. */
function logoMarkup(sources: readonly PictureSource[]): string {
  const own = sources[sources.length - 1];
  const img = `<img class="boot-splash-logo" src="${attribute(own.url)}" alt="" width="80" height="80">`;
  if (sources.length === 1) return img;
  const choices = sources
    .slice(0, -1)
    .map((s) => `<source type="${attribute(s.type)}" srcset="${attribute(s.url)}">`)
    .join('');
  return `<picture>${choices}${img}</picture>`;
}
