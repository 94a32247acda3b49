/*
 * Converts notification documents between their stored map, this typed model and the domain
 * object. Reading checks field types and leaves absent fields undefined, while writing turns
 * undefined into null so that the document has all five keys.
 */
import { CustomDateTimeConverter } from '@shared/documents/custom-date-time-converter';
import { DecodingError, optionalMap, optionalText, optionalTextList, type StoredMap } from '@shared/documents/decoding';
import type { DocumentData } from '@shared/documents/document-data';
import { NotificationObj } from '@features/new-orders/domain/entities/notification';

/** A "notifications" document as read. */
export class NotificationModel {
  constructor(
    readonly id: string | undefined,
    readonly text: string | undefined,
    readonly createdAt: Date | undefined,
    readonly usersSeenIds: readonly string[] | undefined,
    readonly extra: Readonly<Record<string, string>> | undefined,
  ) {}

  /**
   * The `id` is read from the map like any other field, so the caller must have merged the
   * document's id into it beforehand.
   */
  static fromJson(map: StoredMap): NotificationModel {
    const extra = optionalMap(map, 'extra');
    return new NotificationModel(
      optionalText(map, 'id'),
      optionalText(map, 'text'),
      CustomDateTimeConverter.fromJson(map.createdAt, 'createdAt'),
      optionalTextList(map, 'usersSeenIds'),
      extra === undefined ? undefined : textMap(extra),
    );
  }

  /**
   * The list and the `extra` map are copied, so changing the returned document does not alter this
   * model.
   */
  toJson(): DocumentData {
    return {
      id: this.id ?? null,
      text: this.text ?? null,
      createdAt: CustomDateTimeConverter.toJson(this.createdAt),
      usersSeenIds: this.usersSeenIds === undefined ? null : [...this.usersSeenIds],
      extra: this.extra === undefined ? null : { ...this.extra },
    };
  }

  toDomain(): NotificationObj {
    return new NotificationObj(this.id, this.text, this.createdAt, this.usersSeenIds, this.extra);
  }
}

/**
 * Null entries are dropped, numbers become text and other types throw: `{ id: 42, note: null }`
 * gives `{ id: "42" }`, while a boolean or nested map fails the whole decoding.
 */
function textMap(map: StoredMap): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(map)) {
    if (value === undefined || value === null) continue;
    // "id" may have been written as a number by another application: keep its text form.
    if (typeof value === 'number') result[key] = String(value);
    else if (typeof value === 'string') result[key] = value;
    else throw new DecodingError(`"extra"."${key}" must be a text`);
  }
  return result;
}
