// The driver-team screens, loaded as one piece when the first of them opens.
export { DriverTeamHome } from './driver_team_home';
export { MyDriverTeam } from './my_driver_team';
export { MyDriverCheck } from './my_driver_check';
export { MyDriverSir } from './my_driver_sir';
export { TeamSirList } from './team_sir_list';
export { ApplyJoinTeam } from './apply_join_team';
