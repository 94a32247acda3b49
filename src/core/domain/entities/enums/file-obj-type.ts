/**
 * The two media kinds a `FileObj` can have; `firstImagePath` skips videos.
 */
export enum FileObjType {
  image = 'image',
  video = 'video',
}
