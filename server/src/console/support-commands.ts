/*
 * Reads and answers a provider's support chat with the operator's store access. Both functions
 * work on the subcollection "technicalSupport/{uid}/chat" and share one convention: "fromDriver"
 * false marks a line from support.
 */
import { Timestamp } from '@shared/documents/timestamp';
import type { ConsoleConnection } from './console-connection';
import { ConsoleError } from './console-error';
import { requireId } from './account-commands';

export interface SupportAnswer {
  readonly uid: string;
  readonly messageId: string;
}

/** Answers a provider's support conversation: a message with "fromDriver" false in "technicalSupport/{uid}/chat". */
export async function answerSupport(connection: ConsoleConnection, uid: string, text: string): Promise<SupportAnswer> {
  if (text.trim() === '') throw new ConsoleError('--text must not be empty', 2);
  const store = connection.operator();
  // The id check and account lookup come before the write, so a mistyped uid throws here instead
  // of starting a chat under an id that has no account.
  if (!(await store.doc(`clients/${requireId(uid, 'uid')}`).get()).exists) throw new ConsoleError(`No account "clients/${uid}"`);
  const message = await store
    .collection(`technicalSupport/${uid}/chat`)
    .add({ fromDriver: false, message: text, type: 'text', createdAt: Timestamp.now() });
  return { uid, messageId: message.id };
}

export interface SupportLine {
  readonly id: string;
  /**
   * True only when the stored "fromDriver" is exactly false; a message lacking the field counts as
   * the provider's.
   */
  readonly fromSupport: boolean;
  readonly type: string | null;
  readonly message: string | null;
  /**
   * ISO 8601 in UTC, or null when the stored value is not a Timestamp.
   */
  readonly createdAt: string | null;
}

/** The provider's support conversation, oldest first. */
export async function readSupportConversation(connection: ConsoleConnection, uid: string): Promise<SupportLine[]> {
  const snapshot = await connection
    .operator()
    .collection(`technicalSupport/${requireId(uid, 'uid')}/chat`)
    .orderBy('createdAt')
    .get();
  // A field of an unexpected type becomes null, so one odd message does not fail the whole
  // listing.
  return snapshot.docs.map((doc) => {
    const data = doc.data();
    const createdAt = data.createdAt instanceof Timestamp ? data.createdAt.toDate().toISOString() : null;
    return {
      id: doc.id,
      fromSupport: data.fromDriver === false,
      type: typeof data.type === 'string' ? data.type : null,
      message: typeof data.message === 'string' ? data.message : null,
      createdAt,
    };
  });
}
