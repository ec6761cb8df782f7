/** The route names of the shipped screens, as the stack shows them in `data-route`. */
export { aboutRoute, splashRoute } from '../../src/config/names';
export const dashboardRoute = '/dashboard_1618145488_872fc50423';
export const playerRoute = '/audioplayer_1618146443_0363d09bdc';
export const contactRoute = '/contact_1618147110_21d9a1c8e0';
