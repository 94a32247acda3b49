import type { LiveStream } from '../../../../../core/domain/streams/live-stream';
import type { QuerySnapshot } from '../../../../../platform/document-store/document-store';

/** The provider's conversation with technical support: "technicalSupport/{uid}" and its "chat". Throws on error. */
export interface AccountRemoteDatasource {
  /** Writes {"driverId": uid} when the conversation document does not exist yet; otherwise writes nothing. */
  createTechnicalSupportChat(uid: string): Promise<void>;
  /** The live "chat" sub-collection, oldest message first (messages without "createdAt" are left out). */
  getChatMessages(uid: string): LiveStream<QuerySnapshot>;
  sendMessage(uid: string, text: string): Promise<void>;
  /** `url` is the download address of the uploaded image. */
  sendImage(uid: string, url: string): Promise<void>;
}
