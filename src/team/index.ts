// The driver-team feature's public surface.
export { DriverModel } from './records/driver_model';
export { DriverTeamSirModel } from './records/driver_team_sir_model';
export { TeamSlots } from './team_slots';
/** The team screens of the route table, loaded when first opened. */
export const loadTeamPages = () => import('./team_pages');
