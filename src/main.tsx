import { createRoot } from 'react-dom/client';
import { settings } from './app/settings';
import { main } from './app/startup';
import { createBrowserPlatform } from './platform/browserPlatform';

const element = document.getElementById('root');
if (!element) throw new Error('The page has no #root element');
const root = createRoot(element);
main(createBrowserPlatform({ storePageBase: settings.storePageBase }), (view) => root.render(view));
