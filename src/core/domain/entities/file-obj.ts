import { FileObjSource } from './enums/file-obj-source';
import type { FileObjType } from './enums/file-obj-type';

/** A media reference: a device path (local) or a download address (remote), with its kind. */
export class FileObj {
  constructor(
    readonly path: string | undefined,
    readonly type: FileObjType,
    readonly source: FileObjSource = FileObjSource.remote,
  ) {}

  get isLocal(): boolean {
    return this.source === FileObjSource.local;
  }
}
