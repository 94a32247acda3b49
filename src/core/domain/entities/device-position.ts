/** The device's position in degrees. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}
