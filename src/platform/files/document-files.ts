/**
 * The app's own documents directory: files kept across runs, private to the app. A written file is
 * there complete or not at all, so an interrupted write is never read back as a whole file.
 */
export interface DocumentFiles {
  /** The file named `name`, absent when there is none. */
  read(name: string): Promise<Blob | undefined>;
  write(name: string, bytes: Blob): Promise<void>;
}
