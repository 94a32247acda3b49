import { FileObjType } from './enums/file-obj-type';
import type { FileObj } from './file-obj';

/** The path of the first image among `files` (videos skipped); "" when there is none or it has no path. */
export function firstImagePath(files: readonly FileObj[] | undefined): string {
  return files?.find((file) => file.type === FileObjType.image)?.path ?? '';
}
