/*
 * Converts a file's source between its stored text, this layer's enum and the domain enum, with
 * strict reading of the text.
 */
import { FileObjSource } from '@core/domain/entities/enums/file-obj-source';
import { DecodingError } from '@shared/documents/decoding';

export enum FileObjSourceModel {
  local = 'local',
  remote = 'remote',
}

/** Absent or null means remote. */
export function fileObjSourceModelFromString(value: unknown): FileObjSourceModel {
  // A missing source reads as remote, but an unknown text such as "cloud" or an empty one reaches
  // the throw below.
  if (value === undefined || value === null || value === FileObjSourceModel.remote) return FileObjSourceModel.remote;
  if (value === FileObjSourceModel.local) return FileObjSourceModel.local;
  throw new DecodingError(`"source" must be "local" or "remote", not ${JSON.stringify(value)}`);
}

export function fileObjSourceToDomain(model: FileObjSourceModel): FileObjSource {
  return model === FileObjSourceModel.local ? FileObjSource.local : FileObjSource.remote;
}

export function fileObjSourceFromDomain(source: FileObjSource): FileObjSourceModel {
  // Whatever is not local maps to remote.
  return source === FileObjSource.local ? FileObjSourceModel.local : FileObjSourceModel.remote;
}
