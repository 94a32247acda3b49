import type { MediaServices } from '@core/presentation/widgets/media/media-services';
import type { OrderModel } from '@features/new-orders/domain/entities/trip';

/** Where a voice-note row takes its note from. */
export type VoiceNoteSource =
  /** A file on this device: the input bar's fresh recording, a voice message still being sent. */
  | { readonly file: string }
  /** The client's note describing an order ("data"."audio"). */
  | { readonly order: OrderModel }
  /** A stored voice message of a chat. */
  | { readonly messageId: string; readonly messageUrl: string };

/** One text per note, so that a row reloads only when its note changes. */
export function voiceNoteKey(source: VoiceNoteSource): string {
  if ('file' in source) return `file:${source.file}`;
  if ('order' in source) return `order:${source.order.id}:${source.order.data?.audio ?? ''}`;
  return `message:${source.messageId}:${source.messageUrl}`;
}

/** The note's bytes: read from the device, or downloaded once into its documents directory. */
export function loadVoiceNote(source: VoiceNoteSource, media: Pick<MediaServices, 'localFiles' | 'voiceNotes'>): Promise<Blob> {
  if ('file' in source) return media.localFiles.read(source.file);
  if ('order' in source) {
    const url = source.order.data?.audio;
    return url === undefined || url === ''
      ? Promise.reject(new Error('The order has no voice note'))
      : media.voiceNotes.localCopy(source.order.id, url);
  }
  return media.voiceNotes.localCopy(source.messageId, source.messageUrl);
}
