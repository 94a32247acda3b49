/** Thrown by a data source when the server-side state no longer allows the operation. */
export class ServerException extends Error {
  override readonly name = 'ServerException';
  constructor(message = 'ServerException') {
    super(message);
  }
}

/** Thrown by the map data source when reverse geocoding found no place. */
export class NoPlacesFoundException extends Error {
  override readonly name = 'NoPlacesFoundException';
  constructor() {
    super('NoPlacesFoundException');
  }
}
