// The certification feature's public surface; its pages load when first opened.
export { DriverAuth, pushDriverAuth, type PushDriverAuthOptions } from './driver_auth/push_driver_auth';
export type { DriverAuthProps } from './driver_auth/driver_auth';
export { DriverAuthModel, DriverEntity } from './records/driver_entity';
export { FaceController } from './face/face_controller';
export {
  BoatAuth,
  BoatManager,
  CrewAuth,
  DriverAuthView,
  registerCertificationSlots,
} from './register_slots';
export type { CrewAuthProps } from './crew/crew_auth';
export type { BoatAuthProps } from './boats/boat_auth';
export type { DriverAuthViewProps } from './driver_view/driver_auth_view';
export { CrewAuthModel } from './crew/crew_auth_model';
export { BoatInfoModel } from './boats/boat_info_model';
export { BoatModel } from './boats/boat_model';
