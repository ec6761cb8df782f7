import type { AboutConfig } from '../config/records';
import { openDeveloperPage } from '../contact/externalAction';
import { AboutScreen } from '../screens/AboutScreen';

/** The about page with the launcher that opens the developer's page. */
export function AboutRouteScreen({ config }: { config: AboutConfig }) {
  return <AboutScreen config={config} openDeveloperPage={openDeveloperPage} />;
}
