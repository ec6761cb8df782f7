/** The route names of the fixture's screens (fixture/app.json), as the stack shows them in `data-route`. */
export { aboutRoute, splashRoute } from '../../src/config/names';
export const dashboardRoute = '/dashboard_1700000200_9e8d7c6b5a';
export const playerRoute = '/audioplayer_1700000300_5a6b7c8d9e';
export const contactRoute = '/contact_1700000400_0f1e2d3c4b';
