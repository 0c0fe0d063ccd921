// The certification feature's public surface; its pages load when first opened.
export { DriverAuth, pushDriverAuth, type PushDriverAuthOptions } from './driver_auth/push_driver_auth';
export type { DriverAuthProps } from './driver_auth/driver_auth';
export { DriverAuthModel, DriverEntity } from './records/driver_entity';
export { FaceController } from './face/face_controller';
