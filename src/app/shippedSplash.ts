import type { SplashConfig } from './configModel';

/**
 * The shipped splash, apart from the rest of the configuration: the page's first bytes draw it too
 * (the build writes it into index.html), before any of the application's code has arrived.
 */
export const shippedSplash: SplashConfig = {
  minDelayMs: 4000,
  maxDelayMs: 7000,
  backgroundImage: 'downloaded_assets/splash_1618237243277.png',
  logoImage: 'downloaded_assets/file_1618145976532.png',
  indicatorColour: 0xff3976f6,
  indicatorSize: 40.0,
  indicatorX: 756,
  indicatorY: 1820,
  backgroundWidth: 1512,
  backgroundHeight: 2688,
};
