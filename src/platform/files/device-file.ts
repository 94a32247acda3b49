/**
 * A file in the phone's own storage, named by its native address (`file://…`). Its bytes stay on disk:
 * an upload reads them as it sends them.
 */
export interface DeviceFile {
  readonly deviceUri: string;
  readonly size: number;
}

export function isDeviceFile(value: unknown): value is DeviceFile {
  return typeof value === 'object' && value !== null && typeof (value as { deviceUri?: unknown }).deviceUri === 'string';
}
