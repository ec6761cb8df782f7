import { createRoot } from 'react-dom/client';
import { settings } from './app/settings';
import { main } from './app/startup';
import { demoAdBridge } from './platform/adBridgeDemo';
import { createBrowserPlatform } from './platform/browserPlatform';

const element = document.getElementById('root');
if (!element) throw new Error('The page has no #root element');
const root = createRoot(element);
// The demo network is chosen at build time, for previews and the browser tests.
const adBridge = settings.adNetwork === 'demo' ? demoAdBridge() : undefined;
main(createBrowserPlatform({ adBridge, storePageBase: settings.storePageBase }), (view) => root.render(view));
