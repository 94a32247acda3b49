import type { LocalFile } from '@core/domain/entities/local-file';
import type { Result, Unit } from '@core/domain/entities/result';
import type { BaseRepository } from '@core/domain/repositories/base-repository';
import type { LiveStream } from '@shared/streams/live-stream';
import type { DocumentSnapshot, QuerySnapshot } from '@shared/documents/snapshots';

export interface AccountRepository extends BaseRepository {
  /** The stored language code, or undefined; never a failure. */
  getLocale(): Promise<Result<string | undefined>>;
  /** Starts the write without waiting; `ChangeLocaleFailure` when starting it throws. */
  setLocale(code: string): Result<Unit>;

  // The technical-support conversation of the signed-in provider: each answers `NoUserIdFailure` without a stored id.
  /** Creates "technicalSupport/{uid}" once. */
  createTechnicalSupportChat(): Promise<Result<Unit>>;
  /** The live newest `count` messages, newest first. */
  getTechnicalChatMessages(count: number): Promise<Result<LiveStream<QuerySnapshot>>>;
  /** The `count` messages before `after`, newest first. */
  getOlderTechnicalChatMessages(after: DocumentSnapshot, count: number): Promise<Result<QuerySnapshot>>;
  sendTechnicalTextMessage(text: string): Promise<Result<Unit>>;
  /** Uploads the image, then sends its download address. */
  sendTechnicalImageMessage(file: LocalFile): Promise<Result<Unit>>;
}
