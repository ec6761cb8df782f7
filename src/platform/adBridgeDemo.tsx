import Modal from '@mui/material/Modal';
import { type ComponentType, useEffect, useState } from 'react';
import { StateHolder } from '../ui/stateHolder';
import { useWatch } from '../ui/useStateHolder';
import type {
  AdEventListener,
  AdNetworkBridge,
  BannerViewProps,
  InterstitialEventKind,
} from './adNetworkBridge';
import { browserTimers, type Timers } from './time';

export interface DemoAdBridge extends AdNetworkBridge {
  readonly InterstitialHost: ComponentType;
  /** Whether the simulated interstitial is on screen. */
  readonly showing: StateHolder<boolean>;
}

/** How long the simulated network takes to fill a request. */
const fillDelayMs = 300;

/**
 * Simulated fills with the event sequence of the real network, for previews and browser tests:
 * every load fills, a shown interstitial covers the screen until its close control is used.
 */
export function demoAdBridge(timers: Timers = browserTimers): DemoAdBridge {
  let listener: AdEventListener<InterstitialEventKind> | undefined;
  let loadedPlacement: string | undefined;
  let shownPlacement: string | undefined;
  const showing = new StateHolder(false);
  const emit = (kind: InterstitialEventKind, placementId: string | undefined) =>
    listener?.(kind, { placement_id: placementId ?? '' });

  const close = () => {
    if (!showing.state) return;
    showing.publish(false);
    emit('DISMISSED', shownPlacement);
  };
  const click = () => emit('CLICKED', shownPlacement);

  // biome-ignore lint/correctness/noComponentHookFactories: made once per bridge, which lives for the process
  function InterstitialHost() {
    const visible = useWatch(showing);
    if (!visible) return null;
    return <DemoInterstitial onClose={close} onClick={click} />;
  }

  // biome-ignore lint/correctness/noComponentHookFactories: made once per bridge, which lives for the process
  function BannerView(props: BannerViewProps) {
    return <DemoBanner {...props} timers={timers} />;
  }

  return {
    initialize: async () => true,
    async loadInterstitial(placementId, next) {
      // Events go to the listener of the most recent load, as with the real network.
      listener = next;
      loadedPlacement = undefined;
      timers.setTimeout(() => {
        if (listener !== next) return;
        loadedPlacement = placementId;
        emit('LOADED', placementId);
      }, fillDelayMs);
      return true;
    },
    async showInterstitial(delayMs) {
      if (loadedPlacement === undefined || showing.state) {
        timers.setTimeout(() => listener?.('ERROR', { error: 'No ad is loaded' }), 0);
        return false;
      }
      shownPlacement = loadedPlacement;
      loadedPlacement = undefined;
      timers.setTimeout(() => {
        showing.publish(true);
        emit('DISPLAYED', shownPlacement);
        emit('LOGGING_IMPRESSION', shownPlacement);
      }, delayMs);
      return true;
    },
    BannerView,
    InterstitialHost,
    showing,
  };
}

/**
 * A modal of its own, as the real network's full-screen activity: it goes above an open drawer or
 * dialog, which would otherwise keep it out of the accessibility tree and hold the keyboard focus.
 */
function DemoInterstitial({ onClose, onClick }: { onClose: () => void; onClick: () => void }) {
  return (
    <Modal open hideBackdrop>
      <div
        role="dialog"
        aria-modal="true"
        aria-label="Advertisement"
        data-demo-interstitial=""
        style={{
          position: 'fixed',
          inset: 0,
          zIndex: 2000,
          background: '#101418',
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontFamily: 'Roboto, sans-serif',
        }}
      >
        <button
          type="button"
          onClick={onClick}
          style={{
            width: '80%',
            height: '60%',
            border: '1px solid #5a6470',
            borderRadius: 12,
            background: 'linear-gradient(160deg, #2b3a55, #6b3a5c)',
            color: '#fff',
            fontSize: '1.375rem',
            cursor: 'pointer',
          }}
        >
          Demo ad
        </button>
        <button
          type="button"
          aria-label="Close ad"
          onClick={onClose}
          style={{
            position: 'absolute',
            top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
            right: 12,
            width: 40,
            height: 40,
            borderRadius: 20,
            border: 'none',
            background: 'rgba(255,255,255,0.2)',
            color: '#fff',
            fontSize: 20,
            cursor: 'pointer',
          }}
        >
          ✕
        </button>
      </div>
    </Modal>
  );
}

/** Collapsed to a hairline until the network reports LOADED, then as tall as the banner. */
function DemoBanner({ placementId, width, height, listener, timers }: BannerViewProps & { timers: Timers }) {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    const handle = timers.setTimeout(() => {
      if (!live) return;
      setLoaded(true);
      listener('LOADED', { placement_id: placementId });
      listener('LOGGING_IMPRESSION', { placement_id: placementId });
    }, fillDelayMs);
    return () => {
      live = false;
      timers.clearTimeout(handle);
    };
  }, [placementId, listener, timers]);
  return (
    <button
      type="button"
      data-demo-banner=""
      // Once filled the banner is named by its own text.
      aria-label={loaded ? undefined : 'Demo banner'}
      onClick={() => listener('CLICKED', { placement_id: placementId })}
      style={{
        width,
        height: loaded ? height : 0.5,
        padding: 0,
        border: 'none',
        overflow: 'hidden',
        background: loaded ? 'linear-gradient(90deg, #2b3a55, #6b3a5c)' : 'transparent',
        color: '#fff',
        fontSize: '0.875rem',
        cursor: 'pointer',
      }}
    >
      {loaded ? 'Demo banner 320 × 50' : null}
    </button>
  );
}
