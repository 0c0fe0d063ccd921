// The reporting phases, the service modes and the outcome of one upload step.

export enum UploadMode {
  /** The national platform alone. */
  normal = 'normal',
  /** The provincial platform alone. */
  shandong = 'shandong',
  /** Both, the national one first. */
  all = 'all',
}

export enum UploadType {
  start = 'start',
  stop = 'stop',
  send = 'send',
}

/** The "type" text each phase carries to the host's upload kits. */
export const UPLOAD_TYPE_TEXT: Readonly<Record<UploadType, string>> = {
  [UploadType.start]: 'viewStartUpload',
  [UploadType.stop]: 'viewStopUpload',
  [UploadType.send]: 'viewSendUpload',
};

/** On failure the caller shows `message` as a toast and stops. */
export class UploadResult {
  constructor(
    public success = false,
    public message = '',
  ) {}
}
