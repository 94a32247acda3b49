/*
 * Converts a file's type between its stored text, this layer's enum and the domain enum.
 */
import { FileObjType } from '@core/domain/entities/enums/file-obj-type';
import { DecodingError } from '@shared/documents/decoding';

export enum FileObjTypeModel {
  image = 'image',
  video = 'video',
}

export function fileObjTypeModelFromString(value: unknown): FileObjTypeModel {
  // There is no default here: an absent or null type throws just as an unknown text does, and
  // matching is case-sensitive, so "Image" is refused.
  if (value === FileObjTypeModel.image || value === FileObjTypeModel.video) return value;
  throw new DecodingError(`"type" must be "image" or "video", not ${JSON.stringify(value)}`);
}

export function fileObjTypeToDomain(model: FileObjTypeModel): FileObjType {
  return model === FileObjTypeModel.image ? FileObjType.image : FileObjType.video;
}

export function fileObjTypeFromDomain(type: FileObjType): FileObjTypeModel {
  return type === FileObjType.image ? FileObjTypeModel.image : FileObjTypeModel.video;
}
