/** A point picked on the map with its display name ("" when none was resolved). */
export class LocationData {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly name: string,
  ) {}
}
