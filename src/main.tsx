// The entry the page loads first: it stays small, and the application follows from its own chunks.
import { placeBootIndicator } from './screens/bootSplash';
import './screens/bootSplash.css';

placeBootIndicator(document);

const demoAds = import.meta.env.VITE_AD_NETWORK === 'demo';

// The demo network is chosen at build time, for previews and the browser tests; other builds never fetch it.
void Promise.all([
  import('./app/browserStart'),
  demoAds ? import('./platform/adBridgeDemo').then((m) => m.demoAdBridge()) : undefined,
]).then(([app, adBridge]) => app.startInBrowser(adBridge));
