// The crew and boat screens and the read-only driver view, loaded when the first of them opens.
export { CrewAuth } from './crew/crew_auth';
export { BoatManager } from './boats/boat_manager';
export { BoatAuth } from './boats/boat_auth';
export { DriverAuthView } from './driver_view/driver_auth_view';
