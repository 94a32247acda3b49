import { FileObj } from '@core/domain/entities/file-obj';
import { optionalText, type StoredMap } from '@shared/documents/decoding';
import {
  fileObjSourceFromDomain,
  fileObjSourceModelFromString,
  fileObjSourceToDomain,
  FileObjSourceModel,
} from '../enums/file-obj-source-model';
import {
  fileObjTypeFromDomain,
  fileObjTypeModelFromString,
  fileObjTypeToDomain,
  type FileObjTypeModel,
} from '../enums/file-obj-type-model';

/** The stored form of a media entry: {"type", "path"}; "source" is read (absent = remote) but never stored. */
export class FileObjModel {
  constructor(
    readonly path: string | undefined,
    readonly type: FileObjTypeModel,
    readonly source: FileObjSourceModel = FileObjSourceModel.remote,
  ) {}

  /** "type" is required ("image" or "video"); anything else fails the whole document. */
  static fromJson(map: StoredMap): FileObjModel {
    return new FileObjModel(optionalText(map, 'path'), fileObjTypeModelFromString(map.type), fileObjSourceModelFromString(map.source));
  }

  static fromDomain(file: FileObj): FileObjModel {
    return new FileObjModel(file.path, fileObjTypeFromDomain(file.type), fileObjSourceFromDomain(file.source));
  }

  /** What documents store: only "path" and "type". */
  toJson(): { path: string | null; type: FileObjTypeModel } {
    return { path: this.path ?? null, type: this.type };
  }

  /** The editors' in-memory form, before the repositories replace it with uploaded addresses. */
  toEditorJson(): { path: string | null; type: FileObjTypeModel; source: FileObjSourceModel } {
    return { path: this.path ?? null, type: this.type, source: this.source };
  }

  toDomain(): FileObj {
    return new FileObj(this.path, fileObjTypeToDomain(this.type), fileObjSourceToDomain(this.source));
  }
}
