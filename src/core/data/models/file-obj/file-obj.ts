export enum FileObjType {
  image = 'image',
  video = 'video',
}

export enum FileObjSource {
  /** Picked on this device and not uploaded yet. */
  local = 'local',
  /** Read from a stored document: `path` is a download address. */
  remote = 'remote',
}

/** A media reference: a local file path or a download address, with its kind. */
export class FileObj {
  constructor(
    readonly path: string | undefined,
    readonly type: FileObjType,
    readonly source: FileObjSource,
  ) {}
}
