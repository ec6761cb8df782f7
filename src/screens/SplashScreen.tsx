import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ActivityConfig, SplashConfig } from '../config/records';
import { cssPicture, phonePicture, pictureSources } from '../platform/pictureSources';
import { randomIntInclusive } from '../platform/random';
import { restartAtActivity } from '../shell/navigation/moves';
import { useAppContext } from '../shell/viewContext';
import { cssColour } from '../ui/colour';
import { bootSplashSize, takeOverBootSplash } from './bootSplash';
import { ringBox, ringStroke } from './bootSplashMarkup';
import { alignedOffset, indicatorAlignment, type Size, SplashTimer } from './splashSchedule';

/** Hands each splash duration the settings server sends to `listener`, until cancelled. */
export type ListenToSplashDelays = (listener: (delayMs: number) => void) => { cancel(): void };

export interface SplashScreenProps {
  readonly splash: SplashConfig;
  readonly target: ActivityConfig;
  readonly listenToSplashDelays: ListenToSplashDelays;
}

/** The first screen: the picture, the indicator on its chosen point and the logo, then the dashboard. */
export function SplashScreen({ splash, target, listenToSplashDelays }: SplashScreenProps) {
  const context = useAppContext();
  const { platform } = context;
  const screenRef = useRef<HTMLDivElement>(null);
  // The page's splash has measured the screen already.
  const [known] = useState(bootSplashSize);
  const size = useElementSize(screenRef, known);
  const ringRef = useRef<HTMLSpanElement>(null);
  const removePageSplash = useRef<(() => void) | undefined>(undefined);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the screen starts
  useEffect(() => {
    platform.systemBars.setShownOverlays([]);
    let subscription: { cancel(): void } | undefined;
    const timer = new SplashTimer(platform.clock, platform.timers, () => {
      subscription?.cancel();
      restartAtActivity(context, target);
    });
    timer.schedule(randomIntInclusive(platform.random, splash.minDelayMs, splash.maxDelayMs));
    subscription = listenToSplashDelays((delayMs) => timer.schedule(delayMs));
    return () => {
      platform.systemBars.setShownOverlays(['top', 'bottom']);
      // The timer has normally fired by now; a splash removed early must not navigate later.
      timer.cancel();
      subscription?.cancel();
    };
  }, []);

  const box = { width: splash.indicatorSize, height: splash.indicatorSize };
  const logo = pictureSources(platform.assets.url, splash.logoImage);
  // The same choice as the page's splash: on a phone, its copy of the picture.
  const phone = phonePicture(platform.assets.url, splash.backgroundImage, {
    width: splash.backgroundWidth,
    height: splash.backgroundHeight,
  });
  const ringShown = size !== undefined;
  // The page's own splash lies under this one until it goes; removed in the same commit, so that
  // no frame shows it under the screen that follows.
  useLayoutEffect(() => {
    if (ringShown && !removePageSplash.current) {
      removePageSplash.current = takeOverBootSplash(document, ringRef.current);
    }
  }, [ringShown]);
  useLayoutEffect(() => () => (removePageSplash.current ?? takeOverBootSplash(document, null))(), []);

  const offset = size
    ? alignedOffset(
        size,
        box,
        indicatorAlignment(
          size,
          { width: splash.backgroundWidth, height: splash.backgroundHeight },
          { x: splash.indicatorX, y: splash.indicatorY },
        ),
      )
    : undefined;

  return (
    <Box
      component="main"
      ref={screenRef}
      data-splash=""
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        backgroundImage: cssPicture(platform.assets.url, splash.backgroundImage),
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        ...(phone && { [`@media ${phone.media}`]: { backgroundImage: phone.css } }),
      }}
    >
      {offset && <SplashRing splash={splash} left={offset.left} top={offset.top} ringRef={ringRef} />}
      <SplashLogo sources={logo} />
    </Box>
  );
}

/**
 * The element's size in CSS pixels, followed as it changes. Starting from `known`, the first build
 * reads no layout: the resize observer's first report, after the frame's own layout, checks it.
 */
function useElementSize(ref: React.RefObject<HTMLElement | null>, known: Size | undefined): Size | undefined {
  const [size, setSize] = useState<Size | undefined>(known);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      if (width > 0 && height > 0) {
        setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
      }
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    if (!known) measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, known]);
  return size;
}

/** The ring, over the picture's chosen point. */
function SplashRing({
  splash,
  left,
  top,
  ringRef,
}: {
  splash: SplashConfig;
  left: number;
  top: number;
  ringRef: React.RefObject<HTMLSpanElement | null>;
}) {
  const box = { width: splash.indicatorSize, height: splash.indicatorSize };
  return (
    <Box data-splash-indicator="" sx={{ position: 'absolute', left, top, ...box, display: 'flex' }}>
      <CircularProgress
        ref={ringRef}
        aria-label="Loading"
        size={splash.indicatorSize}
        thickness={(ringStroke * ringBox) / splash.indicatorSize}
        sx={{ color: cssColour(splash.indicatorColour) }}
      />
    </Box>
  );
}

/** The logo in the middle of the screen, in the first of its forms the browser takes. */
function SplashLogo({ sources: logo }: { sources: ReturnType<typeof pictureSources> }) {
  return (
    <picture>
      {logo.slice(0, -1).map((source) => (
        <source key={source.url} type={source.type} srcSet={source.url} />
      ))}
      <Box
        component="img"
        src={logo[logo.length - 1].url}
        alt=""
        sx={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: 80,
          height: 80,
          transform: 'translate(-50%, -50%)',
          objectFit: 'contain',
        }}
      />
    </picture>
  );
}
